// The video platform's web player, as the stand-in serves it: polyvPlayer(options) plays one video with its playback
// token through the platform's media, under a small skin of its own (play, time, definition, speed, full screen).
(function () {
  'use strict';
  // currentScript is set only while this script first runs; read later, inside Player, it would be
  // null.
  var script = document.currentScript;
  // Media requests go to the origin that served this script, even when the host page lives
  // elsewhere; without a script address they stay relative to the page.
  var BASE = script && script.src ? new URL(script.src, location.href).origin : '';
  // Indexed by Player's level: entry 0 is the automatic choice, and entry n labels levels[n - 1].
  var LEVEL_NAMES = ['自动', '流畅', '高清', '超清'];
  var SPEEDS = [1, 1.5, 2, 0.5];
  var STYLE =
    '.wp{position:relative;width:100%;height:100%;background:#000;color:#fff;font:12px/1.2 sans-serif;overflow:hidden;user-select:none}' +
    '.wp video{display:block;width:100%;height:100%;object-fit:contain;background:#000}' +
    '.wp-bar{position:absolute;left:0;right:0;bottom:0;display:flex;align-items:center;gap:8px;padding:6px 10px;background:linear-gradient(transparent,rgba(0,0,0,.7))}' +
    '.wp-btn{flex:none;padding:2px 6px;border:0;background:none;color:#fff;font:inherit;cursor:pointer}' +
    '.wp-time{flex:none;font-variant-numeric:tabular-nums}' +
    '.wp-line{flex:1;height:4px;border-radius:2px;background:rgba(255,255,255,.35);position:relative;cursor:pointer}' +
    '.wp-line--fixed{cursor:default}' +
    '.wp-played{position:absolute;left:0;top:0;bottom:0;background:#2f8cff;border-radius:2px}' +
    '.wp-error{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:0 20px;text-align:center;font-size:14px;background:#111}' +
    '.wp--page{position:fixed;inset:0;z-index:9999}';

  function two(n) {
    return (n < 10 ? '0' : '') + n;
  }
  // Hours appear only when there are some: 65 gives 01:05 and 3725 gives 01:02:05. NaN and
  // negative times read as 00:00.
  function clock(t) {
    t = Math.max(0, Math.floor(t || 0));
    var h = Math.floor(t / 3600);
    var m = Math.floor(t / 60) % 60;
    return (h ? two(h) + ':' : '') + two(m) + ':' + two(t % 60);
  }
  function el(tag, cls, text) {
    var e = document.createElement(tag);
    if (cls) e.className = cls;
    if (text !== undefined) e.textContent = text;
    return e;
  }
  function addStyle() {
    // The id lets several players on one page share a single style element.
    if (document.getElementById('wp-style')) return;
    var s = el('style');
    s.id = 'wp-style';
    s.textContent = STYLE;
    document.head.appendChild(s);
  }

  // Builds the skin, wires the buttons and video events, then calls start, which fetches the
  // manifest asynchronously. A host can therefore add handlers with on right after construction.
  // Throws when wrap matches no element.
  function Player(o) {
    var self = this;
    this.o = o || {};
    this.handlers = {};
    this.wrap = typeof this.o.wrap === 'string' ? document.querySelector(this.o.wrap) : this.o.wrap;
    if (!this.wrap) throw new Error('polyvPlayer: no element for wrap');
    addStyle();
    // A new player takes the container over from the one before.
    this.wrap.textContent = '';
    this.box = el('div', 'wp');
    this.video = el('video');
    this.video.setAttribute('playsinline', '');
    this.video.preload = 'metadata';
    this.box.appendChild(this.video);
    this.bar = el('div', 'wp-bar');
    this.play = el('button', 'wp-btn', '播放');
    this.time = el('span', 'wp-time', '00:00 / 00:00');
    this.line = el('div', 'wp-line' + (this.o.ban_skin_progress ? ' wp-line--fixed' : ''));
    this.played = el('div', 'wp-played');
    this.line.appendChild(this.played);
    this.hd = el('button', 'wp-btn', LEVEL_NAMES[0]);
    this.rate = el('button', 'wp-btn', '1x');
    this.full = el('button', 'wp-btn', '全屏');
    this.bar.appendChild(this.play);
    this.bar.appendChild(this.time);
    this.bar.appendChild(this.line);
    // The three optional buttons exist whether or not they are shown, so code that sets their text
    // needs no check; the options decide only if they join the bar.
    if (this.o.showHd) this.bar.appendChild(this.hd);
    if (this.o.speed) this.bar.appendChild(this.rate);
    if (this.o.allowFullscreen) this.bar.appendChild(this.full);
    this.box.appendChild(this.bar);
    this.wrap.appendChild(this.box);
    this.levels = [];
    // 0 means automatic; 1 and up is a position in levels plus one.
    this.level = 0;
    this.speedIndex = 0;
    this.isFull = false;

    var v = this.video;
    this.play.onclick = function () {
      // play() returns a promise that rejects when the browser blocks playback. The rejection is
      // swallowed, and the label stays right because the play and pause events set it.
      if (v.paused) v.play().catch(function () {});
      else v.pause();
    };
    this.hd.onclick = function () {
      if (!self.levels.length) return;
      // With three levels the clicks go 0, 1, 2, 3, 1: once a level is picked by hand, the button
      // does not come back to automatic.
      self.level = (self.level % self.levels.length) + 1;
      self.hd.textContent = LEVEL_NAMES[self.level] || String(self.level);
      // Changing the source loses position and playback, so both are read here and handed to load
      // to restore.
      self.load(v.currentTime, !v.paused);
    };
    this.rate.onclick = function () {
      self.speedIndex = (self.speedIndex + 1) % SPEEDS.length;
      v.playbackRate = SPEEDS[self.speedIndex];
      self.rate.textContent = SPEEDS[self.speedIndex] + 'x';
    };
    this.full.onclick = function () {
      self.isFull = !self.isFull;
      self.full.textContent = self.isFull ? '退出全屏' : '全屏';
      // With the proxy the host's page goes full screen; the player never asks the browser itself.
      if (self.o.fullscreenProxy && typeof window.onFullscreenProxy === 'function') {
        window.onFullscreenProxy(self.isFull);
        self.emit('s2j_onFullScreen', self.isFull);
      } else if (self.o.full_page_screen || self.o.webPageFullScreen) {
        self.box.classList.toggle('wp--page', self.isFull);
        self.emit('s2j_onFullPageScreen', self.isFull);
      }
    };
    if (!this.o.ban_skin_progress) {
      this.line.onclick = function (e) {
        var r = self.line.getBoundingClientRect();
        // A click 50px into a 200px line of a 120 s video seeks to 30 s. Before the metadata
        // arrives duration is NaN, which fails the comparison, so the click does nothing.
        if (v.duration > 0 && r.width > 0) v.currentTime = ((e.clientX - r.left) / r.width) * v.duration;
      };
    }
    // Redraws the time and progress and returns the duration it used, with 0 standing for one that
    // is unknown or infinite.
    var show = function () {
      var d = v.duration > 0 && isFinite(v.duration) ? v.duration : 0;
      self.time.textContent = clock(v.currentTime) + ' / ' + clock(d);
      self.played.style.width = d ? (100 * v.currentTime) / d + '%' : '0';
      return d;
    };
    v.addEventListener('loadedmetadata', show);
    v.addEventListener('timeupdate', function () {
      // show() runs while the detail object is being built, so the skin is already up to date when
      // the host's handlers are called.
      self.emit('timeupdate', { currentTime: v.currentTime, duration: show() });
    });
    v.addEventListener('play', function () {
      self.play.textContent = '暂停';
    });
    v.addEventListener('pause', function () {
      self.play.textContent = '播放';
      // Browsers fire pause just before ended when a video finishes; this check leaves the host
      // with ended alone.
      if (!v.ended) self.emit('pause', { currentTime: v.currentTime });
    });
    v.addEventListener('ended', function () {
      self.play.textContent = '播放';
      self.emit('ended', { currentTime: v.currentTime });
    });
    this.start();
  }

  // Handlers run in the order they were added, and one added twice runs twice.
  Player.prototype.on = function (name, fn) {
    (this.handlers[name] = this.handlers[name] || []).push(fn);
  };
  Player.prototype.emit = function (name, detail) {
    var list = this.handlers[name] || [];
    for (var i = 0; i < list.length; i++) {
      try {
        list[i](detail);
      } catch (e) {
        // A host's handler that throws stops nothing here.
      }
    }
  };
  // The message is laid over the whole box, controls included, and stays there until the box is
  // removed.
  Player.prototype.fail = function (text) {
    var e = el('div', 'wp-error', text);
    this.box.appendChild(e);
  };
  Player.prototype.media = function (path) {
    // The token travels in the query string, and a missing one becomes an empty value rather than
    // the text "undefined".
    return BASE + path + '?token=' + encodeURIComponent(this.o.playsafe || '');
  };
  Player.prototype.start = function () {
    var self = this;
    var vid = String(this.o.vid || '');
    if (!vid || !this.o.playsafe) return this.fail('播放参数不完整');
    fetch(this.media('/vod/media/' + encodeURIComponent(vid) + '/manifest.json'))
      .then(function (res) {
        // The text "refused" is a marker for the catch below, which shows the credential message
        // for it. Network errors, unreadable JSON and an empty level list all end in the general
        // failure message.
        if (res.status === 403 || res.status === 401) throw new Error('refused');
        if (!res.ok) throw new Error('failed');
        return res.json();
      })
      .then(function (m) {
        self.levels = (m && m.levels) || [];
        if (!self.levels.length) throw new Error('failed');
        // The first load starts at the beginning and paused; playback waits for the play button.
        self.load(0, false);
      })
      .catch(function (e) {
        self.fail(e && e.message === 'refused' ? '播放凭证无效，无法播放' : '视频加载失败');
      });
  };
  /** Level 0 plays the lowest level at least as high as the box. */
  Player.prototype.load = function (at, play) {
    var h = this.box.clientHeight || 0;
    // Automatic choice takes the first level that is tall enough, so it relies on levels running
    // from low to high. For a 400px box and heights 360, 720 and 1080 it picks 720; a box taller
    // than all of them gets the last. The box is measured on each load, so resizing alone switches
    // nothing.
    var pick = this.level > 0 ? this.levels[this.level - 1] : this.levels.filter(function (l) { return l.height >= h; })[0] || this.levels[this.levels.length - 1];
    var v = this.video;
    // Loading a new source resets playbackRate, so the chosen speed is kept here and set again
    // once the metadata is in.
    var rate = SPEEDS[this.speedIndex];
    v.src = BASE + pick.url + '?token=' + encodeURIComponent(this.o.playsafe);
    // Seeking waits for the metadata, when the duration is known. The listener removes itself, or
    // a later load would also jump back to this call's position.
    v.addEventListener('loadedmetadata', function once() {
      v.removeEventListener('loadedmetadata', once);
      if (at > 0) v.currentTime = at;
      v.playbackRate = rate;
      if (play) v.play().catch(function () {});
    });
    v.load();
  };
  Player.prototype.destroy = function () {
    this.video.pause();
    // Dropping src and calling load() makes the element let go of its media and stop downloading.
    this.video.removeAttribute('src');
    this.video.load();
    if (this.box.parentNode) this.box.parentNode.removeChild(this.box);
    // The pause event from above is delivered after this method returns, so with the handlers
    // emptied the host hears nothing from a destroyed player.
    this.handlers = {};
  };

  window.polyvPlayer = function (options) {
    return new Player(options);
  };
})();
