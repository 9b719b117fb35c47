// A stand-in for the video service's player API: no network here. It plays a clock and records its players.
import type { BrowserContext } from 'playwright-core';

/**
 * Playing adds 0.25 to time every 250 ms, so the clock keeps roughly to real seconds: four ticks
 * make getCurrentTime return 1. playVideo clears the old timer first, because two running at once
 * would double the speed. onReady waits 50 ms, so the constructor has returned before the page
 * hears of its player.
 */
const FAKE_PLAYER_API = `
window.__players = [];
window.YT = {
  Player: function (element, options) {
    var frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId + '?enablejsapi=1';
    frame.title = 'player ' + options.videoId;
    element.replaceWith(frame);
    var time = 0, timer = null, record = { videoId: options.videoId, vars: options.playerVars, destroyed: false, playing: false };
    window.__players.push(record);
    var self = this;
    this.playVideo = function () {
      clearInterval(timer);
      timer = setInterval(function () { time += 0.25; }, 250);
      record.playing = true;
      options.events.onStateChange({ data: 1 });
    };
    this.pauseVideo = function () { clearInterval(timer); record.playing = false; options.events.onStateChange({ data: 2 }); };
    this.seekTo = function (seconds) { time = seconds; };
    this.getCurrentTime = function () { return time; };
    this.getDuration = function () { return 212; };
    this.destroy = function () { clearInterval(timer); record.destroyed = true; frame.remove(); };
    setTimeout(function () { options.events.onReady({ target: self }); }, 50);
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

export async function fakeVideoService(context: BrowserContext) {
  // Set on the context, so it covers every page in it, and must be in place before a page asks for
  // the script.
  await context.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: FAKE_PLAYER_API }),
  );
  // Answers the iframe that Player inserts; the trailing ** also matches its query string.
  await context.route('https://www.youtube.com/embed/**', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><body style="margin:0;background:#202020;color:#fff;display:grid;place-items:center;height:100vh;font:20px sans-serif">▶</body>',
    }),
  );
}
