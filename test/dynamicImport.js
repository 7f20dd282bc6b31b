/* Metro turns `import()` into the download of a chunk; under Jest the web build's `import()`
 * becomes a require one turn later, as the phones' transform already does. Babel's commonjs
 * transform rewrites `import()` only when this flag is set (all its dynamic-import plugin does). */
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
