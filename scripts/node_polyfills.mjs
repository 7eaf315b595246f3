// pdf.js 6 calls Promise.withResolvers, which Node has only from version 22;
// Node 20 still builds and tests the app, so it gets the method here. Browsers
// and the Android WebView have it natively.
if (typeof Promise.withResolvers !== 'function') {
  Object.defineProperty(Promise, 'withResolvers', {
    configurable: true,
    writable: true,
    /** @this {PromiseConstructor} */
    value: function withResolvers() {
      /** @type {(value: unknown) => void} */
      let resolve = () => {};
      /** @type {(reason?: unknown) => void} */
      let reject = () => {};
      const promise = new this((yes, no) => {
        resolve = yes;
        reject = no;
      });
      return { promise, resolve, reject };
    },
  });
}
