// Stand-ins for outside content the app frames or fetches, so the browser build and its tests
// run without the network:
//   /video-embed/youtube/<id>, /video-embed/vimeo/<id>  a video player page that speaks the
//     providers' embed message protocols (YouTube: "listening" in, onReady / onStateChange /
//     infoDelivery / onError out; Vimeo: method calls in, ready / play / pause / ended / error
//     out). The "video" plays for PLAY_SECONDS; the id "missing" answers with a not-found error.
//   /samples/pages.pdf  a small PDF of three pages; page 2 links to a YouTube and a Vimeo video.
import { escapeHtml } from './html.mjs';

export const PLAY_SECONDS = 2;

/**
 * The id is one path segment, matched while still percent-encoded, so an encoded slash (%2F) stays
 * inside it. An extra or trailing slash does not match.
 */
const EMBED_PATH = /^\/video-embed\/(youtube|vimeo)\/([^/]+)$/;

/**
 * The page's script runs one small state machine for both protocols. Vimeo announces itself on
 * load; YouTube stays silent until the parent sends "listening", and state reports before that are
 * dropped. The announced flag keeps a repeated "listening" from sending onReady twice. For the id
 * "missing", announce sends the error and returns before autoplay, and play() does nothing.
 */
function playerPage(provider, id) {
  const config = JSON.stringify({ provider, id, seconds: PLAY_SECONDS }).replace(/</g, '\\u003c');
  // The whole page is one template literal, so its script joins strings with + : a backtick or a
  // dollar-brace in it would be evaluated here, on the server.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Stand-in ${provider} player</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #eee; font: 14px sans-serif; }
  main { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; }
  button { font-size: 16px; padding: 8px 24px; }
  .bar { width: 70%; height: 6px; background: #444; }
  .bar div { height: 100%; width: 0; background: #e33; }
</style>
</head>
<body>
<main>
  <div>Stand-in ${escapeHtml(provider)} video ${escapeHtml(id)}</div>
  <button id="toggle" type="button">Play</button>
  <div class="bar" aria-hidden="true"><div id="progress"></div></div>
  <div id="status" role="status">unstarted</div>
</main>
<script>
(function () {
  var config = ${config};
  var params = new URLSearchParams(location.search);
  var youtube = config.provider === 'youtube';
  var target = youtube
    ? params.get('origin') || '*'
    : document.referrer ? new URL(document.referrer).origin : '*';
  var elapsed = 0, timer = null, listening = false, announced = false;
  var toggle = document.getElementById('toggle');
  var status = document.getElementById('status');
  var progress = document.getElementById('progress');

  function post(message) { parent.postMessage(JSON.stringify(message), target); }
  function report(name, code) {
    status.textContent = name;
    toggle.textContent = name === 'playing' ? 'Pause' : 'Play';
    if (youtube) {
      if (!listening) { return; }
      post({ event: 'onStateChange', info: code, id: 1, channel: 'widget' });
      post({ event: 'infoDelivery', info: { playerState: code, currentTime: elapsed }, id: 1, channel: 'widget' });
    } else {
      post({ event: { playing: 'play', paused: 'pause', ended: 'ended' }[name], data: { seconds: elapsed } });
    }
  }
  function play() {
    if (timer || config.id === 'missing') { return; }
    if (elapsed >= config.seconds) { elapsed = 0; }
    report('playing', 1);
    timer = setInterval(function () {
      elapsed = Math.min(config.seconds, elapsed + 0.1);
      progress.style.width = (100 * elapsed / config.seconds) + '%';
      if (elapsed >= config.seconds) { clearInterval(timer); timer = null; report('ended', 0); }
    }, 100);
  }
  function pause() {
    if (!timer) { return; }
    clearInterval(timer); timer = null; report('paused', 2);
  }
  function announce() {
    if (announced) { return; }
    announced = true;
    if (config.id === 'missing') {
      post(youtube ? { event: 'onError', info: 100, id: 1, channel: 'widget' }
                   : { event: 'error', data: { name: 'NotFoundError', message: 'Video not found' } });
      status.textContent = 'error';
      return;
    }
    post(youtube ? { event: 'onReady', id: 1, channel: 'widget' } : { event: 'ready', player_id: config.id });
    if (params.get('autoplay') === '1') { play(); }
  }
  toggle.addEventListener('click', function () { timer ? pause() : play(); });
  window.addEventListener('message', function (e) {
    if (e.source !== parent) { return; }
    var m;
    try { m = JSON.parse(e.data); } catch (err) { return; }
    if (youtube) {
      if (m.event === 'listening') { listening = true; announce(); }
      if (m.event === 'command' && m.func === 'playVideo') { play(); }
      if (m.event === 'command' && m.func === 'pauseVideo') { pause(); }
    } else {
      if (m.method === 'play') { play(); }
      if (m.method === 'pause') { pause(); }
    }
  });
  if (!youtube) { announce(); }
})();
</script>
</body>
</html>
`;
}

/** A minimal PDF: one line of text per page, and web links as annotations. */
export function samplePdf(pages) {
  // The object at index i has PDF object number i + 1; the references and the cross-reference
  // table both rely on this.
  const objects = [];
  // The length after the push is the new object's number, ready for use in an "N 0 R" reference.
  const add = body => {
    objects.push(body);
    return objects.length;
  };
  // Catalog and page tree reserve numbers 1 and 2 with null, because each page must name its
  // parent before the list of pages is known. Both are filled in after the pages are built.
  const catalog = add(null);
  const tree = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  // Adds a page's content, then its link annotations, then the page itself, and yields the page's
  // number. For the sample below, the pages become objects 5, 9 and 11.
  const kids = pages.map(({ text, links = [] }) => {
    const lines = [text, ...links.map(l => l.label)];
    // The first line is 24 points at y 700, later ones 16 points and 60 lower each. Parentheses
    // and backslashes delimit or escape PDF strings, so "a (b)" is written as "a \(b\)".
    const stream = lines
      .map(
        (line, i) =>
          `BT /F1 ${i ? 16 : 24} Tf 60 ${700 - i * 60} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`,
      )
      .join('\n');
    // Length must be a byte count, and a string's length equals that only for ASCII, so keep texts
    // and labels to ASCII.
    const content = add(`<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`);
    // Link i is text line i + 1, hence the (i + 1) in the rectangle: the first label has its
    // baseline at y 640 and its clickable area runs from 630 to 660.
    const annots = links.map((l, i) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [50 ${690 - (i + 1) * 60} 400 ${720 - (i + 1) * 60}] /Border [0 0 0] /A << /S /URI /URI (${l.url}) >> >>`,
      ),
    );
    return add(
      `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 612 792] /Contents ${content} 0 R /Resources << /Font << /F1 ${font} 0 R >> >>${annots.length ? ` /Annots [${annots.map(a => `${a} 0 R`).join(' ')}]` : ''} >>`,
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${tree} 0 R >>`;
  objects[tree - 1] =
    `<< /Type /Pages /Kids [${kids.map(k => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  // Each offset is taken before its object is appended. The header is 9 characters long, so object
  // 1 starts at 9. Offsets are byte positions too, so they also need ASCII content.
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  // Entry 0 is the head of the free list, which is why the count is one more than the objects.
  // Entries must be exactly 20 bytes, so the space before the newline has to stay.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map(at => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/**
 * Built once when the module loads; every request gets the same string.
 */
const SAMPLE_PDF = samplePdf([
  { text: 'Sample page 1' },
  {
    text: 'Sample page 2',
    links: [
      { label: 'A YouTube video', url: 'https://www.youtube.com/watch?v=sample01&t=10' },
      { label: 'A Vimeo video', url: 'https://vimeo.com/100000001' },
    ],
  },
  { text: 'Sample page 3' },
]);

/** The stand-in answer for a GET of `pathname`, or null when it is not one of them. */
export function standInAnswer(pathname) {
  const embed = EMBED_PATH.exec(pathname);
  if (embed) {
    let id;
    // decodeURIComponent throws on a broken sequence such as %E0%A4, which is answered with 400
    // here instead of reaching the caller as an exception.
    try {
      id = decodeURIComponent(embed[2]);
    } catch {
      return { status: 400, body: { error: 'malformed video id' } };
    }
    return { status: 200, body: playerPage(embed[1], id), contentType: 'text/html; charset=utf-8' };
  }
  if (pathname === '/samples/pages.pdf') {
    return { status: 200, body: SAMPLE_PDF, contentType: 'application/pdf' };
  }
  return null;
}
