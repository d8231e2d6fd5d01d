// Registers the web app's service worker once the page has loaded, and tells the learner once
// when a new version has installed while this page runs the old one. The new version waits, so
// that this page keeps loading its own files, and takes over at the next start.
(function () {
  'use strict';

  const SW_URL = '/sw.js';
  const NOTICE = '发现新版本，重新打开即可使用';
  const NOTICE_MS = 8000;
  const NOTICE_ID = 'miravo-update-notice';

  /** Calls `tell` once, when a new worker has installed while another controls the page. */
  function watchForUpdate(container, registration, tell) {
    let told = false;
    function check(worker) {
      if (!told && worker && worker.state === 'installed' && container.controller) {
        told = true;
        tell();
      }
    }
    function follow(worker) {
      if (!worker) return;
      check(worker);
      worker.addEventListener('statechange', function () {
        check(worker);
      });
    }
    check(registration.waiting);
    follow(registration.installing);
    registration.addEventListener('updatefound', function () {
      follow(registration.installing);
    });
  }

  /** A small notice above the tab bar, in the page's colour scheme; it goes when pressed. */
  function showNotice(win) {
    const doc = win.document;
    const dark = Boolean(win.matchMedia && win.matchMedia('(prefers-color-scheme: dark)').matches);
    const note = doc.createElement('div');
    note.id = NOTICE_ID;
    note.setAttribute('role', 'status');
    note.textContent = NOTICE;
    note.style.cssText = [
      'position:fixed',
      'left:0',
      'right:0',
      'bottom:96px',
      'margin:0 auto',
      'width:max-content',
      'max-width:calc(100% - 32px)',
      'z-index:2147483647',
      'box-sizing:border-box',
      'padding:10px 16px',
      'border-radius:8px',
      'font:14px/20px system-ui,-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif',
      'box-shadow:0 2px 8px rgba(0,0,0,0.3)',
      'cursor:pointer',
      dark ? 'background:#EEEEEE;color:#212121' : 'background:#212121;color:#FFFFFF',
    ].join(';');
    const hide = function () {
      note.remove();
    };
    note.addEventListener('click', hide);
    win.setTimeout(hide, NOTICE_MS);
    doc.body.appendChild(note);
  }

  function start(win) {
    const container = win.navigator.serviceWorker;
    if (!container) return;
    win.addEventListener('load', function () {
      container
        .register(SW_URL, { updateViaCache: 'none' })
        .then(function (registration) {
          watchForUpdate(container, registration, function () {
            showNotice(win);
          });
        })
        .catch(function (err) {
          win.console.warn('service worker not registered: ' + (err && err.message));
        });
    });
  }

  start(window);
})();
