/** Length of every fake video, in seconds. */
export const fakeVideoSeconds = 30;

/** JSON for an inline script: nothing in it can end the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The origin the page may talk to: the `origin` parameter when it is one, else none. */
export function parentOriginOf(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    return new URL(origin).origin === origin ? origin : null;
  } catch {
    return null;
  }
}

/**
 * The fake embed page of one video: a clock that runs while "playing", started at once with
 * `autoplay=1`. It answers the fake API in its parent (`fake_iframe_api.ts`) and shows Play and
 * Pause buttons and its state (`data-state` on the body), so that a browser test can drive it.
 */
export function embedPage(videoId: string, query: Readonly<Record<string, string>>): string {
  const config = {
    videoId,
    parentOrigin: parentOriginOf(query.origin),
    autoplay: query.autoplay === '1',
    start: Number(query.start) > 0 ? Number(query.start) : 0,
    duration: fakeVideoSeconds,
  };
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Fake YouTube ${videoId}</title>
<style>body{margin:0;background:#111;color:#eee;font:14px sans-serif;display:flex;flex-direction:column;
align-items:center;justify-content:center;height:100vh}button{margin:4px;padding:6px 14px}</style></head>
<body data-state="unstarted"><p id="title">Fake YouTube video ${videoId}</p><p id="clock">0:00</p>
<div><button type="button" id="play">Play</button><button type="button" id="pause">Pause</button></div>
<script>(function () {
  var config = ${scriptJson(config)};
  var names = { '-1': 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
  var time = config.start, state = -1, timer = null, greeted = false;
  function post(message) {
    if (!config.parentOrigin || window.parent === window) return;
    message.fakeYouTube = true;
    message.currentTime = time;
    message.duration = config.duration;
    window.parent.postMessage(JSON.stringify(message), config.parentOrigin);
  }
  function show() {
    var whole = Math.floor(time);
    document.getElementById('clock').textContent = Math.floor(whole / 60) + ':' + String(whole % 60).padStart(2, '0');
    document.body.dataset.state = names[state];
  }
  function moveTo(next) {
    state = next;
    if (timer) { clearInterval(timer); timer = null; }
    if (state === 1) timer = setInterval(tick, 250);
    show();
    post({ event: 'state', state: state });
  }
  function tick() {
    time = Math.min(config.duration, time + 0.25);
    show();
    if (time >= config.duration) moveTo(0);
    else post({ event: 'time' });
  }
  function play() { if (state !== 1) moveTo(1); }
  function pause() { if (state === 1) moveTo(2); }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== config.parentOrigin) return;
    var data;
    try { data = JSON.parse(event.data); } catch (error) { return; }
    if (!data || data.fakeYouTube !== true) return;
    if (data.command === 'listening' && !greeted) {
      greeted = true;
      post({ event: 'ready' });
      if (config.autoplay) play(); else moveTo(5);
    } else if (data.command === 'play') play();
    else if (data.command === 'pause') pause();
  });
  document.getElementById('play').onclick = play;
  document.getElementById('pause').onclick = pause;
  show();
})();</script></body></html>`;
}
