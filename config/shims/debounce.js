/**
 * `debounce` for the image zoom view, which takes only this one function from
 * lodash: `fn` runs `wait` ms after the last call, with that call's arguments.
 * `cancel` drops a pending call and `flush` runs it at once, as lodash's do.
 */
function debounce(fn, wait = 0) {
  let timer;
  let pending;
  const run = () => {
    timer = undefined;
    const args = pending;
    pending = undefined;
    return fn(...args);
  };
  function debounced(...args) {
    pending = args;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(run, wait);
  }
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  debounced.flush = () => {
    if (timer === undefined) return undefined;
    clearTimeout(timer);
    return run();
  };
  return debounced;
}

module.exports = { debounce };
