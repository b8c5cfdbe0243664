/**
 * The page a mailed reset link opens: a self-contained form (its own styles and script, no
 * outside resources) that posts the new password to /api/auth/reset/confirm. It carries no
 * data from the request: the script reads the token from its own address.
 */
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import { MIN_PASSWORD_LENGTH } from '../auth/credentials';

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

function script(): string {
  return `
(function(){
  var form=document.getElementById('reset-form');
  var done=document.getElementById('done');
  var msg=document.getElementById('msg');
  var token=new URLSearchParams(location.search).get('token')||'';
  function show(text){msg.textContent=text;msg.className='msg error';}
  form.addEventListener('submit',function(e){
    e.preventDefault();
    var pw=document.getElementById('password').value.trim();
    var again=document.getElementById('confirm').value.trim();
    if(pw.length<${MIN_PASSWORD_LENGTH}){show('Use at least ${MIN_PASSWORD_LENGTH} characters.');return;}
    if(pw!==again){show('The two passwords do not match.');return;}
    var button=form.querySelector('button');
    button.disabled=true;msg.className='msg';
    fetch('/api/auth/reset/confirm',{method:'POST',credentials:'same-origin',
      headers:{'content-type':'application/json','${CSRF_HEADER}':'${CSRF_VALUE}'},
      body:JSON.stringify({token:token,password:pw})})
    .then(function(res){return res.json().catch(function(){return {};}).then(function(body){
      if(res.ok){form.style.display='none';done.style.display='block';return;}
      show((body&&body.error&&body.error.message)||'Something went wrong. Please try again.');
      button.disabled=false;
    });})
    .catch(function(){show('Network connection issue. Please check your internet connection.');button.disabled=false;});
  });
})();`;
}

function page(nonce: string, title: string, body: string, withScript: boolean): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex">
<title>${title} · Quorvel</title>
<style nonce="${nonce}">${STYLE}</style>
</head><body><main>
<div class="brand"><span class="tile">QV</span>Quorvel</div>
${body}
</main>${withScript ? `<script nonce="${nonce}">${script()}</script>` : ''}</body></html>`;
}

export function resetFormPage(nonce: string): string {
  return page(
    nonce,
    'Choose a new password',
    `<form id="reset-form" novalidate>
<h1>Choose a new password</h1>
<p>Enter a new password for your Quorvel account. This link works once.</p>
<label for="password">New password</label>
<input id="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<label for="confirm">Confirm new password</label>
<input id="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required>
<div id="msg" class="msg" role="alert"></div>
<button type="submit">Save new password</button>
</form>
<div id="done" class="done">
<h1>Password changed</h1>
<p class="ok">Your password has been changed. Sign in with your new password.</p>
<a class="btn" href="/#login">Go to sign in</a>
</div>`,
    true,
  );
}

export function resetInvalidPage(nonce: string): string {
  return page(
    nonce,
    'Reset link expired',
    `<h1>This reset link is no longer valid</h1>
<p>This password reset link has expired or has already been used. Reset links work once, within one hour. Ask for a new one from the sign-in screen.</p>
<a class="btn" href="/#forgot-password">Request a new link</a>`,
    false,
  );
}

/** Everything but the page's own nonced style and script is refused. */
export function resetPageCsp(nonce: string): string {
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
