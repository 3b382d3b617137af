// A stand-in for the video site's player script, for the demo and the browser tests: it defines the
// player API the app uses, builds a frame in place of the element it is given, records each player
// on window.__videoPlayers and calls the app's ready callback once it has loaded. The frame holds
// embed.html from this script's own origin: the demo clip's still with its title and a play
// control, which plays the demo's clip; the clip's play, pause and end reach the app as the video
// site's state changes.
(function () {
  var STATE = { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2, BUFFERING: 3, CUED: 5 };
  var players = (window.__videoPlayers = window.__videoPlayers || []);
  var script = document.currentScript;
  var embed = new URL('embed.html', (script && script.src) || window.location.href).href;

  function Player(target, options) {
    var element = typeof target === 'string' ? document.getElementById(target) : target;
    var self = this;
    var events = (options && options.events) || {};
    var frame = document.createElement('iframe');
    frame.className = 'fake-video-player';
    frame.title = 'נגן הסרטון';
    frame.setAttribute('width', '640');
    frame.setAttribute('height', '360');
    // As wide as the app makes it, in the clip's own proportions.
    frame.style.aspectRatio = '16 / 9';
    frame.style.height = 'auto';
    frame.style.border = '0';
    frame.style.display = 'block';
    frame.addEventListener('load', function () {
      var doc = frame.contentDocument;
      var clip = doc && doc.querySelector('video');
      if (!clip) return;
      var report = function (state) {
        self.time = clip.currentTime;
        if (isFinite(clip.duration)) self.duration = clip.duration;
        if (events.onStateChange) events.onStateChange({ data: state, target: self });
      };
      clip.addEventListener('playing', function () {
        report(STATE.PLAYING);
      });
      clip.addEventListener('pause', function () {
        report(STATE.PAUSED);
      });
      clip.addEventListener('ended', function () {
        report(STATE.ENDED);
      });
    });
    frame.src = embed;
    if (element) {
      frame.id = element.id;
      element.replaceWith(frame);
    }
    this.time = 0;
    this.duration = 30;
    this.record = {
      elementId: typeof target === 'string' ? target : element && element.id,
      found: !!element,
      videoId: options && options.videoId,
      options: Object.keys(options || {}),
    };
    players.push(this);
    // Tests drive the clip through these.
    this.play = function (at) {
      self.time = at || self.time;
      if (events.onStateChange) events.onStateChange({ data: STATE.PLAYING, target: self });
    };
    this.pause = function (at) {
      self.time = at;
      if (events.onStateChange) events.onStateChange({ data: STATE.PAUSED, target: self });
    };
    this.end = function () {
      self.time = self.duration;
      if (events.onStateChange) events.onStateChange({ data: STATE.ENDED, target: self });
    };
    setTimeout(function () {
      if (events.onReady) events.onReady({ target: self });
    }, 0);
  }
  Player.prototype.getCurrentTime = function () {
    return this.time;
  };
  Player.prototype.getDuration = function () {
    return this.duration;
  };

  window.YT = { Player: Player, PlayerState: STATE };
  setTimeout(function () {
    if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
  }, 0);
})();
