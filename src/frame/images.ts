/* The first view's pictures, required once so every screen shares the same assets; the other
   screens' are in sceneImages.ts, which comes with them. Each is required when first drawn: a
   phone runs no picture's module at start that the first view does not show. */
export const images = {
  get back() {
    return require('../static/img/back.png');
  },
  get warn() {
    return require('../static/img/warn.png');
  },
  get nodata() {
    return require('../static/img/nodata.png');
  },
  get tick() {
    return require('../static/img/tick.png');
  },
  // The grab popup's, which the mine tab and the deposit sheet share.
  get protect() {
    return require('../static/img/icon/baozhang.png');
  },
  get contract() {
    return require('../static/img/icon/qianyue.png');
  },
  get closeIcon() {
    return require('../static/img/icon/close.png');
  },
  tabs: {
    get index() {
      return require('../static/img/icon/index.png');
    },
    get index_action() {
      return require('../static/img/icon/index_action.png');
    },
    get task() {
      return require('../static/img/icon/task.png');
    },
    get task_action() {
      return require('../static/img/icon/task_action.png');
    },
    get purse() {
      return require('../static/img/icon/purse.png');
    },
    get purse_action() {
      return require('../static/img/icon/purse_action.png');
    },
    get main() {
      return require('../static/img/icon/main.png');
    },
    get main_action() {
      return require('../static/img/icon/main_action.png');
    },
  },
} as const;
