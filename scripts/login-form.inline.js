// Runs in index.html as the parser reaches it, long before the app's script: shows the sign-in
// form a signed-out visitor will get anyway, so it can be used while the app is on its way. The
// app takes the form over when its own sign-in page mounts (src/features/session/html_form.web.ts).
// Plain browser JavaScript: nothing here passes through the app's build.
(function () {
  const d = document;
  function stored(key) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  const chosen = stored('language');
  const lang = chosen === 'en' || chosen === 'id' ? chosen : /^en/i.test(navigator.language || '') ? 'en' : 'id';
  // The page speaks the language the app will start in (the app keeps it in step from then on).
  d.documentElement.lang = lang;
  // A kept session opens on the shell; only its presence is asked, never its value kept.
  if (stored('owner_token') !== null) return;
  const template = d.getElementById('login-html-' + lang + '-template');
  const root = d.getElementById('root');
  if (!template || !root || !('content' in template)) return;
  const box = template.content.firstElementChild.cloneNode(true);
  function $(id) {
    return box.querySelector('[data-testid="' + id + '"]');
  }
  const form = box.querySelector('form');
  const password = $('login-password');
  const toggle = $('login-toggle-password');
  const submit = $('login-submit');
  const forgot = $('login-forgot');
  const busy = $('login-spinner');
  const failed = $('login-failed');

  // Texts at the owner's text size, as the app's pages draw them.
  try {
    const scale = JSON.parse(box.getAttribute('data-text-scales'))[stored('textSize')];
    if (typeof scale === 'number') box.style.setProperty('--t', String(scale));
  } catch {
    // The normal size.
  }

  // The same address the app opens: the back end's site, or this page's origin.
  try {
    const base = new URL(box.getAttribute('data-api') || location.origin + '/api');
    forgot.href = (base.protocol === 'http:' ? 'http://' : 'https://') + base.host + forgot.getAttribute('data-path');
  } catch {
    forgot.removeAttribute('href');
  }

  toggle.addEventListener('click', function () {
    const shown = password.type === 'password';
    password.type = shown ? 'text' : 'password';
    toggle.setAttribute('aria-pressed', shown ? 'true' : 'false');
    toggle.className = shown ? 'on' : '';
  });

  // Without the app's script a kept tap would wait for ever: it is let go, what was typed stays,
  // and the owner is told. Scripts that failed to load are asked again at the next tap.
  const lost = [];
  let waiting = 0;
  function giveUp() {
    clearTimeout(waiting);
    box.removeAttribute('data-submitted');
    submit.removeAttribute('aria-disabled');
    submit.className = '';
    busy.hidden = true;
    failed.hidden = false;
  }
  d.addEventListener(
    'error',
    function (event) {
      const script = event.target;
      if (!box.isConnected || !(script instanceof HTMLScriptElement) || !script.src) return;
      lost.push(script);
      giveUp();
    },
    true,
  );

  // A tap before the app is there is kept (once) for the app to carry out; nothing leaves the page.
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (box.getAttribute('data-submitted') === '1') return;
    box.setAttribute('data-submitted', '1');
    submit.setAttribute('aria-disabled', 'true');
    submit.className = 'busy';
    busy.hidden = false;
    failed.hidden = true;
    lost.splice(0).forEach(function (script) {
      const again = d.createElement('script');
      again.src = script.src;
      // In their first order, as the page had them.
      again.async = false;
      if (script.type) again.type = script.type;
      script.replaceWith(again);
    });
    // An app still not there long after the tap is as good as lost.
    waiting = setTimeout(function () {
      if (box.isConnected) giveUp();
    }, 20000);
  });

  // The address names the login page at once, with the page asked for to open after it, as the
  // app will (it writes it its own way when it arrives).
  if (location.pathname !== '/masuk') {
    const asked = location.pathname === '/' ? '' : '?lanjut=' + encodeURIComponent(location.pathname + location.search);
    history.replaceState(history.state, '', '/masuk' + asked);
  }

  // The app's splash under the form is neither read nor reached until the form hands over.
  root.setAttribute('inert', '');
  root.setAttribute('aria-hidden', 'true');
  d.body.insertBefore(box, root);
})();
