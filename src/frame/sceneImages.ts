/* The pictures of the screens off the first view (the first view's are in images.ts). */
export const sceneImages = {
  scx3: require('../static/img/scx3.png'),
  pzx3: require('../static/img/pzx3.png'),
  close: require('../static/img/close.png'),
  header: require('../static/img/header.png'),
  account: require('../static/img/account.png'),
  pass: require('../static/img/pass.png'),
  arrow: require('../static/img/icon/arrow.png'),
} as const;
