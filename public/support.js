// Runs before the app on any engine, old ones included (plain ES5, a classic script): when this browser lacks
// what the app needs, or start-up fails, the page's own splash says so in Bengali instead of leaving the teacher
// with a blank screen. The app waits for `taluvraSupport.ready` and starts only when it resolves to true.
(function (win) {
  'use strict';

  var TEXTS = {
    outdated:
      'এই ফোনের ব্রাউজার পুরোনো, তাই Taluvra চালু হতে পারছে না। Play Store থেকে "Android System WebView" ও ' +
      '"Chrome" হালনাগাদ করুন (iPhone বা iPad-এ iOS হালনাগাদ করুন), তারপর আবার খুলুন।',
    insecure: 'Taluvra শুধু নিরাপদ (https://) ঠিকানা থেকে চলে। ঠিকানাটি https:// দিয়ে খুলুন।',
    storage:
      'এই ব্রাউজারে তথ্য রাখা বন্ধ আছে (যেমন প্রাইভেট মোডে), তাই Taluvra চালু হতে পারছে না। ' +
      'সাধারণ মোডে খুলুন বা সাইটটিকে তথ্য রাখার অনুমতি দিন।',
    failed: 'Taluvra চালু করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।',
  };

  /** The names of the required features this window lacks (empty when the app can run). */
  function missingFeatures(w) {
    var missing = [];
    function need(name, present) {
      var ok = false;
      try {
        ok = present();
      } catch (e) {
        ok = false;
      }
      if (!ok) missing.push(name);
    }
    need('Promise', function () {
      return typeof w.Promise === 'function';
    });
    // Stands for the JavaScript the build emits (Chrome 93, Safari 15.4).
    need('Object.hasOwn', function () {
      return typeof w.Object.hasOwn === 'function';
    });
    need('HTMLDialogElement', function () {
      return typeof w.HTMLDialogElement === 'function' && typeof w.HTMLDialogElement.prototype.showModal === 'function';
    });
    need('inert', function () {
      return 'inert' in w.HTMLElement.prototype;
    });
    need('dvh', function () {
      return w.CSS.supports('height', '100dvh');
    });
    need('crypto.subtle', function () {
      return typeof w.crypto.subtle.encrypt === 'function';
    });
    need('indexedDB', function () {
      return typeof w.indexedDB.open === 'function';
    });
    return missing;
  }

  function messageFor(missing, w) {
    if (missing.length === 1 && missing[0] === 'indexedDB') return TEXTS.storage;
    // Browsers hide WebCrypto from pages on plain http.
    if (missing.length === 1 && missing[0] === 'crypto.subtle' && w.isSecureContext === false) return TEXTS.insecure;
    return TEXTS.outdated;
  }

  /** Shows a message in the page's splash, in place of its spinner; with a retry button when trying again may help. */
  function say(doc, text, retry) {
    var boot = doc.getElementById('boot');
    if (!boot) return;
    var spinner = boot.querySelector('.spinner');
    if (spinner && spinner.parentNode) spinner.parentNode.removeChild(spinner);
    var box = boot.querySelector('.boot-message');
    box.textContent = text;
    box.hidden = false;
    var button = boot.querySelector('.boot-retry');
    button.hidden = !retry;
    button.onclick = function () {
      win.location.reload();
    };
    boot.hidden = false;
    boot.removeAttribute('aria-hidden');
    if (!/\bboot-front\b/.test(boot.className)) boot.className += ' boot-front';
  }

  /** Runs the app's module script (named by the build in a meta element; the page already fetches it). */
  function loadApp(w) {
    var doc = w.document;
    var meta = doc.querySelector('meta[name="taluvra-app-script"]');
    if (!meta) return;
    var script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = 'anonymous';
    script.src = meta.getAttribute('content');
    doc.head.appendChild(script);
  }

  /** Whether this browser lets the page keep data (IndexedDB can exist and still refuse, as in private modes). */
  function probeStorage(w, done) {
    var name = 'taluvra-probe';
    try {
      var request = w.indexedDB.open(name);
      request.onsuccess = function () {
        request.result.close();
        w.indexedDB.deleteDatabase(name);
        done(true);
      };
      request.onerror = function () {
        done(false);
      };
    } catch (e) {
      done(false);
    }
  }

  function check(w) {
    var doc = w.document;
    var started = false;
    // This script runs, so the splash's own "could not start" message (shown by the style sheet alone) stays away.
    var boot = doc.getElementById('boot');
    if (boot) boot.className += ' boot-live';
    var api = {
      missingFeatures: missingFeatures,
      ready: null,
      /** The app has taken the screen over; its own errors are its business from now on. */
      started: function () {
        started = true;
      },
      startupError: function () {
        say(doc, TEXTS.failed, true);
      },
    };
    w.taluvraSupport = api;
    var missing = missingFeatures(w);
    if (missing.length > 0) {
      say(doc, messageFor(missing, w), false);
      if (typeof w.Promise === 'function') api.ready = w.Promise.resolve(false);
      return api;
    }
    api.ready = new w.Promise(function (resolve) {
      probeStorage(w, function (ok) {
        if (!ok) say(doc, TEXTS.storage, true);
        resolve(ok);
      });
    });
    // A start-up script that fails to load or to run leaves nothing else on screen.
    w.addEventListener(
      'error',
      function (event) {
        var target = event.target;
        if (!started && (target === w || (target && target.tagName === 'SCRIPT'))) api.startupError();
      },
      true
    );
    loadApp(w);
    return api;
  }

  if (win && win.document) check(win);
})(typeof window === 'undefined' ? undefined : window);
