/**
 * Injected into a video page shown in the phone's web view: reports the page's video element
 * in the Vimeo player's message shapes ("ready", "play", "pause", "ended", "bufferstart",
 * "error"), so one translation serves the embed and the page.
 */
export const VIDEO_WATCH_SCRIPT = `(function () {
  if (window.__videoWatch) { return; }
  window.__videoWatch = true;
  function send(event, data) {
    window.ReactNativeWebView.postMessage(JSON.stringify(data ? { event: event, data: data } : { event: event }));
  }
  function hook() {
    var video = document.querySelector('video');
    if (!video) { return false; }
    send('ready');
    ['play', 'pause', 'ended'].forEach(function (name) {
      video.addEventListener(name, function () { send(name); });
    });
    video.addEventListener('waiting', function () { send('bufferstart'); });
    video.addEventListener('error', function () {
      send('error', { message: video.error ? 'media error ' + video.error.code : 'media error' });
    });
    return true;
  }
  // A page may add its video element after loading: look again every half second, for a minute.
  if (!hook()) {
    var tries = 0;
    var timer = setInterval(function () {
      tries += 1;
      if (hook() || tries > 120) { clearInterval(timer); }
    }, 500);
  }
})();
true;`;

/** Plays or pauses the page's video element. */
export function videoElementScript(action: 'play' | 'pause'): string {
  return `(function () { var v = document.querySelector('video'); if (v) { v.${action}(); } })(); true;`;
}
