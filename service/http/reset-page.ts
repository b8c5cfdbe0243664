/**
 * The page a mailed reset link opens: a self-contained form (its own styles and script, no
 * outside resources) that posts the new password to /api/auth/reset/confirm, in the language
 * the route chose. It carries no data from the request but that choice: the script reads the
 * token from its own address.
 */
import type { Language, Translate } from '../../common/i18n';
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import { MIN_PASSWORD_LENGTH } from '../auth/credentials';

/**
 * Goes into the page's style element unescaped. The script depends on two rules here: .msg stays
 * hidden until its class becomes "msg error", and .done until the script sets its display. Colours
 * are custom properties, so the dark scheme only redefines them on :root.
 */
const STYLE = `
:root{--bg:#f4f6fb;--surface:#fff;--border:#e3e8f0;--text:#0f172a;--text-2:#475569;--primary:#4f46e5;
--primary-strong:#4338ca;--on-primary:#fff;--danger:#c81e1e;--danger-soft:#fef2f2;--success:#047857;--success-soft:#ecfdf5;color-scheme:light dark}
@media (prefers-color-scheme:dark){:root{--bg:#0b1020;--surface:#131a2e;--border:#27324f;--text:#e8ecf6;--text-2:#a7b0c6;
--primary:#818cf8;--primary-strong:#a5b4fc;--on-primary:#0b1020;--danger:#f87171;--danger-soft:#2c1418;--success:#34d399;--success-soft:#0f2a23}}
*{box-sizing:border-box}
body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;padding:20px;background:var(--bg);
color:var(--text);font-family:system-ui,-apple-system,'Segoe UI',Roboto,'Noto Sans',sans-serif}
main{width:100%;max-width:420px;background:var(--surface);border:1px solid var(--border);border-radius:20px;padding:32px 28px;
box-shadow:0 18px 48px rgba(15,23,42,.12)}
.brand{display:flex;align-items:center;gap:10px;font-weight:800;font-size:18px;margin-bottom:22px}
.tile{width:36px;height:36px;border-radius:10px;background:var(--primary);color:var(--on-primary);display:grid;place-items:center;font-size:14px}
h1{font-size:22px;margin:0 0 8px}
p{color:var(--text-2);line-height:1.5;margin:0 0 20px;font-size:15px}
label{display:block;font-size:13px;font-weight:600;margin:14px 0 6px}
input{width:100%;padding:12px 14px;font-size:16px;border:1px solid var(--border);border-radius:10px;background:transparent;color:var(--text)}
input:focus{outline:2px solid var(--primary);outline-offset:1px}
button,.btn{display:block;width:100%;min-height:46px;margin-top:22px;padding:13px 16px;border:0;border-radius:10px;background:var(--primary);
color:var(--on-primary);font-size:15px;font-weight:700;text-align:center;text-decoration:none;cursor:pointer}
button:hover,.btn:hover{background:var(--primary-strong)}
button:disabled{opacity:.6;cursor:wait}
.msg{margin-top:16px;padding:12px 14px;border-radius:10px;font-size:14px;display:none}
.msg.error{display:block;background:var(--danger-soft);color:var(--danger)}
.done{display:none}
.ok{background:var(--success-soft);color:var(--success);border-radius:10px;padding:12px 14px;margin-bottom:4px}
`;

/**
 * Makes text fit for element content and quoted attributes by writing five characters as numeric
 * references: "<" becomes "&#60;" and "&" becomes "&#38;". Apply it once per text, since a second
 * pass would turn "&#60;" into "&#38;#60;" and show the reference itself.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The script's texts, as a JSON literal it can hold: "<" is escaped, so that no text can
 * close the script element. The service's refusals it knows by code are worded here; in
 * English, any other refusal shows the service's own message, as the page always did.
 */
function scriptTexts(language: Language, t: Translate): string {
  // The script reads these keys by name as T.tooShort, T.refusals and so on, so a key renamed here
  // must be renamed there. The minimum in the wording is the same constant the script compares
  // with, which keeps message and check in step.
  const texts = {
    tooShort: t('service.resetPage.tooShort', { min: MIN_PASSWORD_LENGTH }),
    mismatch: t('service.resetPage.mismatch'),
    failed: t('service.resetPage.failed'),
    network: t('service.resetPage.network'),
    refusals: {
      'auth/invalid-action-code': t('service.resetPage.linkUsed'),
      'auth/weak-password': t('service.resetPage.weakPassword', { min: MIN_PASSWORD_LENGTH }),
    },
    serviceWords: language === 'en',
  };
  return JSON.stringify(texts).replace(/</g, '\\u003c');
}

/**
 * On submit the script trims both entries, so a password of spaces has length 0 and is refused as
 * too short. It checks length, then equality, and disables the button while the request runs,
 * against a double submit. Success swaps the form for the done panel; a refusal or a failed
 * request shows a message and enables the button again. An answer that is not JSON counts as an
 * empty body and gives the general failure text.
 */
function script(language: Language, t: Translate): string {
  // The placeholders are filled in on the server. The CSRF name and value land between single
  // quotes, so they must contain none. Refusal codes are looked up with hasOwnProperty, so that a
  // code such as "toString" does not match an inherited member, and messages are set through
  // textContent, so markup in them stays text.
  return `
(function(){
  var T=${scriptTexts(language, t)};
  var form=document.getElementById('reset-form');
  var done=document.getElementById('done');
  var msg=document.getElementById('msg');
  var token=new URLSearchParams(location.search).get('token')||'';
  function show(text){msg.textContent=text;msg.className='msg error';}
  function refusal(error){
    var code=error&&error.code;
    if(typeof code==='string'&&Object.prototype.hasOwnProperty.call(T.refusals,code))return T.refusals[code];
    return (T.serviceWords&&error&&error.message)||T.failed;
  }
  form.addEventListener('submit',function(e){
    e.preventDefault();
    var pw=document.getElementById('password').value.trim();
    var again=document.getElementById('confirm').value.trim();
    if(pw.length<${MIN_PASSWORD_LENGTH}){show(T.tooShort);return;}
    if(pw!==again){show(T.mismatch);return;}
    var button=form.querySelector('button');
    button.disabled=true;msg.className='msg';
    fetch('/api/auth/reset/confirm',{method:'POST',credentials:'same-origin',
      headers:{'content-type':'application/json','${CSRF_HEADER}':'${CSRF_VALUE}'},
      body:JSON.stringify({token:token,password:pw})})
    .then(function(res){return res.json().catch(function(){return {};}).then(function(body){
      if(res.ok){form.style.display='none';done.style.display='block';return;}
      show(refusal(body&&body.error));
      button.disabled=false;
    });})
    .catch(function(){show(T.network);button.disabled=false;});
  });
})();`;
}

/**
 * Only the title is escaped here. The body and script go in as they are, so callers must escape
 * each text they put into the body. The nonce must equal the one given to resetPageCsp for the
 * same response, or the browser ignores both the style and the script.
 */
function page(
  nonce: string,
  language: Language,
  title: string,
  body: string,
  withScript: string | null,
): string {
  // The script element follows main because it runs as soon as it is parsed and looks up the form
  // at once; placed earlier, it would find null and fail on addEventListener.
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex">
<title>${escapeHtml(title)} · Quorvel</title>
<style nonce="${nonce}">${STYLE}</style>
</head><body><main>
<div class="brand"><span class="tile">QV</span>Quorvel</div>
${body}
</main>${withScript !== null ? `<script nonce="${nonce}">${withScript}</script>` : ''}</body></html>`;
}

/** The form for a new password, in `language` (whose texts `t` gives). */
export function resetFormPage(nonce: string, language: Language, t: Translate): string {
  // The ids reset-form, password, confirm, msg and done are the script's handles. With novalidate
  // the browser does not block the submit over required or minlength, so the script's own
  // translated messages appear instead. The inputs have no name, so a submit by the browser itself
  // would not put the passwords into the address.
  return page(
    nonce,
    language,
    t('service.resetPage.title'),
    `<form id="reset-form" novalidate>
<h1>${escapeHtml(t('service.resetPage.title'))}</h1>
<p>${escapeHtml(t('service.resetPage.lead'))}</p>
<label for="password">${escapeHtml(t('service.resetPage.password'))}</label>
<input id="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<label for="confirm">${escapeHtml(t('service.resetPage.confirm'))}</label>
<input id="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<div id="msg" class="msg" role="alert"></div>
<button type="submit">${escapeHtml(t('service.resetPage.save'))}</button>
</form>
<div id="done" class="done">
<h1>${escapeHtml(t('service.resetPage.doneTitle'))}</h1>
<p class="ok">${escapeHtml(t('service.resetPage.doneText'))}</p>
<a class="btn" href="/#login">${escapeHtml(t('service.resetPage.toSignIn'))}</a>
</div>`,
    script(language, t),
  );
}

/** The page of a spent or unknown link, in `language`. */
export function resetInvalidPage(nonce: string, language: Language, t: Translate): string {
  // Passes null for the script, as there is no form to drive; the nonce is still needed for the
  // style.
  return page(
    nonce,
    language,
    t('service.resetPage.expiredTitle'),
    `<h1>${escapeHtml(t('service.resetPage.expiredHeading'))}</h1>
<p>${escapeHtml(t('service.resetPage.expiredText'))}</p>
<a class="btn" href="/#forgot-password">${escapeHtml(t('service.resetPage.requestNew'))}</a>`,
    null,
  );
}

/** Everything but the page's own nonced style and script is refused. */
export function resetPageCsp(nonce: string): string {
  // connect-src is what lets the script post to the confirm address, since default-src 'none'
  // would block it. form-action, base-uri and frame-ancestors do not fall back to default-src, so
  // each has to be named. Style attributes in the markup would be blocked as well.
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
