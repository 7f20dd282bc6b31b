/* The first view's pictures, required once so every screen shares the same assets; the other
   screens' are in sceneImages.ts, which comes with them. */
export const images = {
  back: require('../static/img/back.png'),
  warn: require('../static/img/warn.png'),
  nodata: require('../static/img/nodata.png'),
  tick: require('../static/img/tick.png'),
  // The grab popup's, which the mine tab and the deposit sheet share.
  protect: require('../static/img/icon/baozhang.png'),
  contract: require('../static/img/icon/qianyue.png'),
  closeIcon: require('../static/img/icon/close.png'),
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
