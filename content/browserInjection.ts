/**
 * The script the web screen injects into every page it shows. The sites'
 * lightboxes are sized for desktop browsers; this makes them fill the phone's
 * screen. It posts nothing back to the app.
 */
export const lightboxRule =
  '.overlay .lightbox-container { height: 100% !important; width: 100% !important; margin-top: 0 !important; }';

export const browserInjection = `(function () {
  var style = document.createElement('style');
  style.appendChild(document.createTextNode(${JSON.stringify(lightboxRule)}));
  (document.head || document.documentElement).appendChild(style);
})();
true;`;
