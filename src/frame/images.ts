/* The app's own pictures, required once so every screen shares the same assets. */
export const images = {
  back: require('../static/img/back.png'),
  warn: require('../static/img/warn.png'),
  nodata: require('../static/img/nodata.png'),
  scx3: require('../static/img/scx3.png'),
  pzx3: require('../static/img/pzx3.png'),
  close: require('../static/img/close.png'),
  tick: require('../static/img/tick.png'),
  header: require('../static/img/header.png'),
  account: require('../static/img/account.png'),
  pass: require('../static/img/pass.png'),
  arrow: require('../static/img/icon/arrow.png'),
  tabs: {
    index: require('../static/img/icon/index.png'),
    index_action: require('../static/img/icon/index_action.png'),
    task: require('../static/img/icon/task.png'),
    task_action: require('../static/img/icon/task_action.png'),
    purse: require('../static/img/icon/purse.png'),
    purse_action: require('../static/img/icon/purse_action.png'),
    main: require('../static/img/icon/main.png'),
    main_action: require('../static/img/icon/main_action.png'),
  },
} as const;
