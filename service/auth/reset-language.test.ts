/**
 * The reset mail and the page its link opens, in the merchant's language, against the real
 * service: the mail in the language of the account's merchant document (English without one),
 * its link naming that language, and the page in the link's language, else the browser's,
 * else English. Hindi and Tamil are checked byte for byte, and English stays as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../tools/testing/service';
import { commitAs } from '../../tools/testing/docs-api';
import { outboxMails, request, signUp, waitForMails } from '../../tools/testing/http-client';

/**
 * One service, with one outbox, serves all the tests here, so mails of earlier tests are still
 * there when a later one looks.
 */
let svc: TestService;
/**
 * Gives each account an address of its own, by which mailedReset picks its mail out of the shared
 * outbox.
 */
let seq = 0;

beforeAll(async () => {
  svc = await startTestService();
});

afterAll(async () => {
  // `svc` is still unset if the start failed; the `?.` keeps that first error from being joined by
  // a second one here.
  await svc?.stop();
});

/**
 * The values are raw: nothing is decoded, so the expected strings match only if the outbox holds
 * headers and bodies as plain text.
 */
interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

/** The subject and the two bodies of an outbox message, as they were written. */
function readMail(eml: string): Mail {
  const boundary = /boundary="([^"]+)"/.exec(eml)![1];
  // The boundary's mention in the header has no line break and dashes before it, so the split cuts
  // at the real delimiters alone. The closing delimiter leaves a fourth piece, which is ignored.
  // The line break before a delimiter goes with it, so a body ends at its last character.
  const [headers, textPart, htmlPart] = eml.split(`\r\n--${boundary}`);
  // A part's own headers end at its first blank line; the 4 skips those two line breaks.
  const body = (part: string): string => part.slice(part.indexOf('\r\n\r\n') + 4);
  return {
    to: /^To: (.*)$/m.exec(headers)![1],
    subject: /^Subject: (.*)$/m.exec(headers)![1],
    text: body(textPart),
    html: body(htmlPart),
  };
}

/** Signs up an account whose merchant document names `language` (none when undefined). */
async function accountWithLanguage(language: string | undefined): Promise<string> {
  seq += 1;
  const email = `reset-lang.${seq}@shop.example.in`;
  const { uid, cookie } = await signUp(svc.url, email, 'first-Pass-41');
  // Undefined leaves the account with no merchant document at all, while 'fr' does write one;
  // these are two separate ways to end up with English.
  if (language !== undefined) {
    const written = await commitAs(svc, { uid, email, cookie }, [
      { op: 'merge', path: `merchants/${uid}`, data: { email, language } },
    ]);
    // The answer's text is shown if the write is refused; without this check a failed write would
    // surface later as a mail in the wrong language.
    expect(written.status, written.text).toBe(200);
  }
  return email;
}

async function mailedReset(email: string): Promise<{ mail: Mail; link: string; token: string }> {
  // Counted before asking, so that the wait is for one mail more than the outbox already held.
  const before = (await outboxMails(svc)).length;
  const asked = await request(svc.url, '/api/auth/reset', { email });
  expect(asked.status).toBe(200);
  const mails = (await waitForMails(svc, before + 1)).map(readMail);
  const mail = mails.find((m) => m.to === email)!;
  // Taken from the text body, where the '&' before lang is written plainly; in the HTML body it is
  // escaped. The match runs to the next white space and so takes in the whole query.
  const link = /(https?:\/\/\S+\/reset\?\S+)/.exec(mail.text)![1];
  return { mail, link, token: new URL(link).searchParams.get('token')! };
}

/** The page's head up to its style, and its markup between the head and the script. */
function pageMarkup(html: string): { head: string; body: string } {
  // The page for a spent link has no script, so indexOf gives -1 and the markup runs to the end of
  // the page. The style and the script are left out of the comparison, so changing them does not
  // disturb the expected markup.
  const end = html.indexOf('<script');
  return {
    head: html.slice(0, html.indexOf('<style')),
    body: html.slice(html.indexOf('</head>'), end < 0 ? html.length : end),
  };
}

/** The texts the page's script was given. */
function scriptTexts(html: string): unknown {
  // The match ends at the first "};" followed by a line break, and the dot does not cross lines,
  // so the page has to write this object as JSON on a single line. The nested refusals object does
  // not end the match early, because its brace is not followed by that sequence.
  return JSON.parse(/var T=(\{.*?\});\n/.exec(html)![1]);
}

/**
 * `query` is what the link must carry after the token: empty for English, where the link names no
 * language. The cases with `text` and `html` are compared in full; the others by link and subject.
 */
const MAIL_CASES = [
  {
    language: undefined,
    query: '',
    subject: 'Reset your Quorvel password',
    // Functions, because the address and the token are not known until the mail has been sent.
    // White space and line breaks inside the templates are part of what is compared.
    text: (email: string, link: string) =>
      `Hello,

Someone asked to reset the password of the Quorvel account for ${email}.
Open this link within one hour to choose a new password:

${link}

If you did not ask for this, ignore this mail: your password stays as it is.

— Quorvel`,
    // `href` is expected already escaped for an attribute; the caller does that, not this
    // template.
    html: (email: string, href: string) => `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">Reset your Quorvel password</h1>
<p style="font-size:15px;line-height:1.5">Someone asked to reset the password of the Quorvel account for <b>${email}</b>. The link works once, within one hour.</p>
<p style="margin:24px 0"><a href="${href}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">Choose a new password</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">If you did not ask for this, ignore this mail: your password stays as it is.</p>
</div></body></html>`,
  },
  {
    language: 'hi',
    query: '&lang=hi',
    subject: 'अपना Quorvel पासवर्ड रीसेट करें',
    text: (email: string, link: string) =>
      `नमस्ते,

किसी ने ${email} वाले Quorvel अकाउंट का पासवर्ड रीसेट करने को कहा है।
नया पासवर्ड चुनने के लिए यह लिंक एक घंटे के अंदर खोलें:

${link}

अगर आपने यह नहीं मांगा, तो इस मेल को छोड़ दें: आपका पासवर्ड जैसा है वैसा ही रहेगा।

— Quorvel`,
    // The styles repeat those of the English case, so a change to the mail's layout has to be made
    // in each of the three HTML bodies.
    html: (email: string, href: string) => `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">अपना Quorvel पासवर्ड रीसेट करें</h1>
<p style="font-size:15px;line-height:1.5">किसी ने <b>${email}</b> वाले Quorvel अकाउंट का पासवर्ड रीसेट करने को कहा है। यह लिंक एक घंटे के अंदर, एक ही बार चलता है।</p>
<p style="margin:24px 0"><a href="${href}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">नया पासवर्ड चुनें</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">अगर आपने यह नहीं मांगा, तो इस मेल को छोड़ दें: आपका पासवर्ड जैसा है वैसा ही रहेगा।</p>
</div></body></html>`,
  },
  {
    language: 'ta',
    query: '&lang=ta',
    subject: 'உங்கள் Quorvel பாஸ்வேர்டை ரீசெட் செய்யுங்கள்',
    text: (email: string, link: string) =>
      `வணக்கம்,

${email}-க்கான Quorvel அக்கவுண்டின் பாஸ்வேர்டை ரீசெட் செய்ய யாரோ கேட்டுள்ளார்.
புதிய பாஸ்வேர்டைத் தேர்ந்தெடுக்க இந்த லிங்கை ஒரு மணி நேரத்துக்குள் திறங்கள்:

${link}

நீங்கள் இதைக் கேட்கவில்லை என்றால் இந்த மெயிலைப் புறக்கணியுங்கள்: உங்கள் பாஸ்வேர்ட் அப்படியே இருக்கும்.

— Quorvel`,
    html: (email: string, href: string) => `<!doctype html>
<html><body style="margin:0;padding:24px;background:#f4f6fb;font-family:Segoe UI,Roboto,Arial,sans-serif;color:#1f2937">
<div style="max-width:480px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px">
<h1 style="font-size:20px;margin:0 0 12px">உங்கள் Quorvel பாஸ்வேர்டை ரீசெட் செய்யுங்கள்</h1>
<p style="font-size:15px;line-height:1.5"><b>${email}</b>-க்கான Quorvel அக்கவுண்டின் பாஸ்வேர்டை ரீசெட் செய்ய யாரோ கேட்டுள்ளார். இந்த லிங்க் ஒரு மணி நேரத்துக்குள், ஒரு முறை மட்டுமே வேலை செய்யும்.</p>
<p style="margin:24px 0"><a href="${href}" style="background:#4f46e5;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;font-weight:600;display:inline-block">புதிய பாஸ்வேர்டைத் தேர்ந்தெடு</a></p>
<p style="font-size:13px;color:#6b7280;line-height:1.5">நீங்கள் இதைக் கேட்கவில்லை என்றால் இந்த மெயிலைப் புறக்கணியுங்கள்: உங்கள் பாஸ்வேர்ட் அப்படியே இருக்கும்.</p>
</div></body></html>`,
  },
  // a code Quorvel does not speak counts as none
  { language: 'fr', query: '', subject: 'Reset your Quorvel password' },
] as const;

describe('the reset mail', () => {
  it.each(MAIL_CASES)(
    'is written in the account’s language ($language), its link naming it',
    async (c) => {
      const email = await accountWithLanguage(c.language);
      const { mail, link, token } = await mailedReset(email);
      // The token was read out of this very link, so the line pins everything around it: the
      // service's own origin, the path, the order of the query and the absence of any further
      // parameter. It also shows that the token needs no URL escaping.
      expect(link).toBe(`${svc.url}/reset?token=${token}${c.query}`);
      expect(mail.subject).toBe(c.subject);
      // The 'fr' case carries no bodies; its English subject and its link without lang show the
      // fallback.
      if ('text' in c) {
        expect(mail.text).toBe(c.text(email, link));
        // A string pattern replaces the first '&' alone, which is enough: the link has one at
        // most, as in "?token=…&lang=hi", and none in English.
        expect(mail.html).toBe(c.html(email, link.replace('&', '&#38;')));
      }
    },
  );
});

/**
 * Begins at the closing head tag and stops right after main because pageMarkup cuts there, so the
 * script has to follow main with nothing between. The minlength of 6 agrees with the password
 * rule, which refuses '12345' and accepts '123456'. The "done" block is part of the same page as
 * the form.
 */
const FORM_EN = `</head><body><main>
<div class="brand"><span class="tile">QV</span>Quorvel</div>
<form id="reset-form" novalidate>
<h1>Choose a new password</h1>
<p>Enter a new password for your Quorvel account. This link works once.</p>
<label for="password">New password</label>
<input id="password" type="password" autocomplete="new-password" minlength="6" required>
<label for="confirm">Confirm new password</label>
<input id="confirm" type="password" autocomplete="new-password" minlength="6" required>
<div id="msg" class="msg" role="alert"></div>
<button type="submit">Save new password</button>
</form>
<div id="done" class="done">
<h1>Password changed</h1>
<p class="ok">Your password has been changed. Sign in with your new password.</p>
<a class="btn" href="/#login">Go to sign in</a>
</div>
</main>`;

/**
 * The same markup as FORM_EN with other words; ids, attributes and links stay untranslated. A
 * change to the form has to be made in both constants.
 */
const FORM_HI = `</head><body><main>
<div class="brand"><span class="tile">QV</span>Quorvel</div>
<form id="reset-form" novalidate>
<h1>नया पासवर्ड चुनें</h1>
<p>अपने Quorvel अकाउंट के लिए नया पासवर्ड डालें। यह लिंक एक ही बार चलता है।</p>
<label for="password">नया पासवर्ड</label>
<input id="password" type="password" autocomplete="new-password" minlength="6" required>
<label for="confirm">नया पासवर्ड फिर से डालें</label>
<input id="confirm" type="password" autocomplete="new-password" minlength="6" required>
<div id="msg" class="msg" role="alert"></div>
<button type="submit">नया पासवर्ड सेव करें</button>
</form>
<div id="done" class="done">
<h1>पासवर्ड बदल गया</h1>
<p class="ok">आपका पासवर्ड बदल दिया गया है। नए पासवर्ड से साइन इन करें।</p>
<a class="btn" href="/#login">साइन इन पर जाएं</a>
</div>
</main>`;

/**
 * Runs to the closing html tag, since a page without a script is not cut short. In place of the
 * form it offers a link for asking for a new mail.
 */
const SPENT_TA = `</head><body><main>
<div class="brand"><span class="tile">QV</span>Quorvel</div>
<h1>இந்த ரீசெட் லிங்க் இனி வேலை செய்யாது</h1>
<p>இந்த பாஸ்வேர்ட் ரீசெட் லிங்க் காலாவதியானது அல்லது ஏற்கெனவே பயன்படுத்தப்பட்டது. ரீசெட் லிங்க்குகள் ஒரு மணி நேரத்துக்குள், ஒரு முறை மட்டுமே வேலை செய்யும். சைன் இன் திரையிலிருந்து புதிய லிங்க் கேளுங்கள்.</p>
<a class="btn" href="/#forgot-password">புதிய லிங்க் கேள்</a>
</main></body></html>`;

/**
 * The trailing line break belongs to the expected value: the page's style begins on the line after
 * the title.
 */
function head(language: string, title: string): string {
  return `<!doctype html>
<html lang="${language}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex">
<title>${title} · Quorvel</title>
`;
}

describe('the reset page', () => {
  it('speaks the language its mailed link names, its script’s texts too', async () => {
    const email = await accountWithLanguage('hi');
    const { link } = await mailedReset(email);
    // The browser asks for Tamil while the link says hi, so a Hindi page can have got its language
    // from nothing but the link.
    const answer = await fetch(link, { headers: { 'accept-language': 'ta-IN,ta' } });
    expect(answer.status).toBe(200);
    // still no inline script but the nonced one
    expect(answer.headers.get('content-security-policy')).toMatch(/script-src 'nonce-[^']+'/);
    const html = await answer.text();
    expect(pageMarkup(html)).toEqual({
      head: head('hi', 'नया पासवर्ड चुनें'),
      body: FORM_HI,
    });
    // Compared with toEqual, so a text added to the script fails here until it is listed. With
    // serviceWords false the refusals are given in Hindi by error code; the English page has
    // serviceWords true.
    expect(scriptTexts(html)).toEqual({
      tooShort: 'कम से कम 6 अक्षर रखें।',
      mismatch: 'दोनों पासवर्ड एक जैसे नहीं हैं।',
      failed: 'कुछ गड़बड़ हो गई। फिर से कोशिश करें।',
      network: 'नेट की दिक्कत है। अपना इंटरनेट कनेक्शन जांचें।',
      refusals: {
        'auth/invalid-action-code': 'यह रीसेट लिंक खत्म हो चुका है या पहले ही इस्तेमाल हो चुका है',
        'auth/weak-password': 'पासवर्ड कम से कम 6 अक्षर का होना चाहिए',
      },
      serviceWords: false,
    });
  });

  it('is English as before without a language, and its script shows the service’s words', async () => {
    const email = await accountWithLanguage(undefined);
    const { link } = await mailedReset(email);
    const html = await (await fetch(link)).text();
    expect(pageMarkup(html)).toEqual({ head: head('en', 'Choose a new password'), body: FORM_EN });
    // toMatchObject checks the listed texts and lets further keys pass, so whatever English has
    // under refusals is not pinned here.
    expect(scriptTexts(html)).toMatchObject({
      tooShort: 'Use at least 6 characters.',
      mismatch: 'The two passwords do not match.',
      failed: 'Something went wrong. Please try again.',
      network: 'Network connection issue. Please check your internet connection.',
      serviceWords: true,
    });
  });

  it('of a spent link follows the browser’s languages when the link names none', async () => {
    // No mail carried this token, yet the answer is the page of a link that no longer works, with
    // status 410. Of the languages asked for, French is passed over as unknown although it comes
    // first, and Tamil at 0.8 wins over Hindi at 0.5.
    const answer = await fetch(`${svc.url}/reset?token=spent`, {
      headers: { 'accept-language': 'fr-FR,ta;q=0.8,hi;q=0.5' },
    });
    expect(answer.status).toBe(410);
    const html = await answer.text();
    expect(pageMarkup(html)).toEqual({
      head: head('ta', 'ரீசெட் லிங்க் காலாவதியானது'),
      body: SPENT_TA,
    });
  });

  // Each row gives a name, what is added to the link, the browser's header and the language
  // expected. A region is ignored, so mr-IN counts as mr. A missing q counts as 1, which is why
  // en-IN beats hi;q=0.9, and q=0 rules a language out, leaving kn at 0.2 ahead of te. The
  // unreadable q=x does not win Hindi the page.
  it.each([
    ['the link’s language over the browser’s', '&lang=kn', 'ta-IN', 'kn'],
    ['a language the link names only in capitals is not one', '&lang=HI', '', 'en'],
    ['an unknown link language falls to the browser', '&lang=fr', 'mr-IN,en;q=0.9', 'mr'],
    ['the browser’s most wanted, by q', '', 'en;q=0.4, gu;q=0.9', 'gu'],
    ['equal q keep their written order', '', 'bn, te', 'bn'],
    ['a refused language is passed over', '', 'te;q=0, kn;q=0.2', 'kn'],
    ['English first stays English', '', 'en-IN, hi;q=0.9', 'en'],
    ['a wildcard, a bad q and nothing known: English', '', '*, hi;q=x, fr', 'en'],
    ['no header: English', '', '', 'en'],
  ])('%s', async (_name, query, acceptLanguage, language) => {
    // An empty string in the table means that the test sets no header, not that it sends an empty
    // one.
    const headers: Record<string, string> = acceptLanguage
      ? { 'accept-language': acceptLanguage }
      : {};
    const html = await (await fetch(`${svc.url}/reset?token=spent${query}`, { headers })).text();
    // The lang attribute is enough here, as the wording of the pages is compared in the tests
    // above. The made-up token avoids an account and a mail for every row.
    expect(html).toContain(`<html lang="${language}">`);
  });
});
