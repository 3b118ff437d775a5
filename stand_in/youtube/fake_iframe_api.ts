/**
 * A fake of the YouTube IFrame Player API script (`/iframe_api`): `YT.Player` attached to an
 * existing frame that shows the stand-in's embed page, spoken to by `postMessage` in JSON messages
 * marked `fakeYouTube`. It keeps the last position and length the page reported, so that
 * `getCurrentTime` and `getDuration` answer at once, as the real API does.
 */
export const fakeIframeApiScript = `(function () {
  'use strict';
  var PlayerState = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };

  function Player(target, options) {
    var frame = typeof target === 'string' ? document.getElementById(target) : target;
    var events = (options && options.events) || {};
    var self = this;
    var origin = new URL(frame.src, document.baseURI).origin;
    this._frame = frame;
    this._time = 0;
    this._duration = 0;
    this._state = PlayerState.UNSTARTED;
    this._ready = false;
    this._send = function (command) {
      if (frame.contentWindow) frame.contentWindow.postMessage(JSON.stringify({ fakeYouTube: true, command: command }), origin);
    };
    this._onMessage = function (event) {
      if (event.source !== frame.contentWindow || event.origin !== origin) return;
      var data;
      try { data = JSON.parse(event.data); } catch (error) { return; }
      if (!data || data.fakeYouTube !== true) return;
      if (typeof data.currentTime === 'number') self._time = data.currentTime;
      if (typeof data.duration === 'number') self._duration = data.duration;
      if (data.event === 'ready' && !self._ready) {
        self._ready = true;
        if (events.onReady) events.onReady({ target: self });
      } else if (data.event === 'state') {
        self._state = data.state;
        if (events.onStateChange) events.onStateChange({ target: self, data: data.state });
      } else if (data.event === 'error' && events.onError) {
        events.onError({ target: self, data: data.code });
      }
    };
    this._hello = function () { self._send('listening'); };
    window.addEventListener('message', this._onMessage);
    frame.addEventListener('load', this._hello);
    // A frame still on its first blank document says hello once its page has loaded.
    var loaded;
    try { loaded = frame.contentWindow.location.href !== 'about:blank'; } catch (error) { loaded = true; }
    if (loaded) this._hello();
  }

  Player.prototype.playVideo = function () { this._send('play'); };
  Player.prototype.pauseVideo = function () { this._send('pause'); };
  Player.prototype.getCurrentTime = function () { return this._time; };
  Player.prototype.getDuration = function () { return this._duration; };
  Player.prototype.getPlayerState = function () { return this._state; };
  Player.prototype.destroy = function () {
    window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._hello);
  };

  window.YT = { Player: Player, PlayerState: PlayerState, loaded: 1 };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
`;
