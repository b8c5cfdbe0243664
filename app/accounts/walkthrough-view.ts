/**
 * The walkthrough card: the four slides with their pictures of the app's own screens, the
 * step badge, the dots, the edge arrows and the footer buttons. A function of the step alone.
 */
import { html, type TemplateResult } from 'lit-html';
import { ArrowLeft, ArrowRight, ChevronLeft, ChevronRight, Rocket, X } from 'lucide';
import { icon } from '../shell/icons';
import { settings } from '../platform/settings';
import { isDarkMode } from './theme';

export interface TutorialStep {
  tag: string;
  heading: string;
  text: string;
  caption: string;
  wide: string;
  phone: string;
  alt: string;
}

/** The pictures are screenshots made by tools/scripts/make-walkthrough-pictures.ts; their folder
 *  is a deployment setting. The dark theme's set, of the same screens drawn dark, lies in its
 *  `dark/` folder, so the walkthrough never flashes light pictures on a dark page. */
function picture(file: string): string {
  return `${settings.picturesUrl}${isDarkMode() ? '/dark' : ''}/${file}`;
}

export const TUTORIAL_STEPS: TutorialStep[] = [
  {
    tag: 'Add Customers & Plans',
    heading: 'Add New Members in Seconds',
    text: 'Say goodbye to paper registers. Register members with full name, mobile number, and custom monthly or quarterly plan fees. Renewals track automatically.',
    caption: 'Quorvel Console • Add Member',
    wide: 'how-it-works-step1-add-member.png',
    phone: 'how-it-works-step1-mobile.png',
    alt: 'Quorvel Add Member Screen',
  },
  {
    tag: 'Track Dues & Renewals',
    heading: 'Never Miss an Expired Membership',
    text: 'Instantly view members with pending dues, upcoming expirations, and overdue revenue. Filter with one tap and send quick WhatsApp reminders.',
    caption: 'Quorvel Console • Dues Ledger',
    wide: 'how-it-works-step2-dues.png',
    phone: 'how-it-works-step2-mobile.png',
    alt: 'Quorvel Track Dues and Renewals Screen',
  },
  {
    tag: 'Direct UPI Payments',
    heading: '100% Direct Bank UPI (0% Commission)',
    text: 'Members pay straight to your personal or business UPI ID with zero deductions. Auto-generates WhatsApp receipt slips and reconciles with 1 tap.',
    caption: 'Quorvel Console • Collect Payment',
    wide: 'how-it-works-step3-collect.png',
    phone: 'how-it-works-step3-mobile.png',
    alt: 'Quorvel Collect Payment Screen',
  },
  {
    tag: 'Command Center',
    heading: 'Command Center & Financial Clarity',
    text: 'Live summary of active memberships, monthly revenue, pending collections, and quick shortcuts — seamlessly accessible on phone or PC.',
    caption: 'Quorvel Console • Dashboard',
    wide: 'how-it-works-step4-dashboard.png',
    phone: 'how-it-works-step4-mobile.png',
    alt: 'Quorvel Dashboard Screen',
  },
];

export interface TutorialHandlers {
  next: () => void;
  prev: () => void;
  goTo: (index: number) => void;
  skip: () => void;
}

function slideView(step: TutorialStep, index: number, current: number): TemplateResult {
  const away = index !== current;
  return html`<article class="tutorial-slide" aria-hidden=${away ? 'true' : 'false'} ?inert=${away}>
    <div class="tutorial-copy">
      <span class="tutorial-tag"
        ><span class="tutorial-tag-num">${index + 1}</span>${step.tag}</span
      >
      <h2 id="tutorial-heading-${index}" class="tutorial-heading">${step.heading}</h2>
      <p class="tutorial-text">${step.text}</p>
    </div>
    <figure class="tutorial-frame">
      <figcaption class="tutorial-frame-bar">
        <span class="tutorial-frame-dots" aria-hidden="true"><i></i><i></i><i></i></span>
        <span class="tutorial-frame-caption">${step.caption}</span>
        <span class="tutorial-frame-live">Live App</span>
      </figcaption>
      <picture>
        <source media="(min-width: 768px)" srcset=${picture(step.wide)} />
        <img class="tutorial-picture" src=${picture(step.phone)} alt=${step.alt} decoding="async" />
      </picture>
    </figure>
  </article>`;
}

export function tutorialView(current: number, on: TutorialHandlers): TemplateResult {
  const total = TUTORIAL_STEPS.length;
  const last = current === total - 1;
  return html`<div class="tutorial-backdrop"></div>
    <div
      class="tutorial-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby="tutorial-heading-${current}"
      tabindex="-1"
    >
      <header class="tutorial-head">
        <span class="tutorial-badge" aria-live="polite">Step ${current + 1} of ${total}</span>
        <div class="tutorial-dots">
          ${TUTORIAL_STEPS.map(
            (_s, i) =>
              html`<button
                type="button"
                class="tutorial-dot ${i === current ? 'active' : ''}"
                aria-label="Go to step ${i + 1}"
                aria-current=${i === current ? 'step' : 'false'}
                @click=${() => on.goTo(i)}
              ></button>`,
          )}
        </div>
        <button type="button" class="tutorial-skip" @click=${on.skip}>Skip ${icon(X)}</button>
      </header>
      <div class="tutorial-body">
        <div class="tutorial-viewport">
          <div class="tutorial-track" style="transform: translateX(-${current * 100}%)">
            ${TUTORIAL_STEPS.map((s, i) => slideView(s, i, current))}
          </div>
        </div>
        <button
          type="button"
          class="tutorial-arrow tutorial-arrow-left ${current === 0 ? 'is-off' : ''}"
          aria-label="Previous step"
          tabindex=${current === 0 ? '-1' : '0'}
          @click=${on.prev}
        >
          ${icon(ChevronLeft)}
        </button>
        <button
          type="button"
          class="tutorial-arrow tutorial-arrow-right ${last ? 'is-off' : ''}"
          aria-label="Next step"
          tabindex=${last ? '-1' : '0'}
          @click=${on.next}
        >
          ${icon(ChevronRight)}
        </button>
      </div>
      <footer class="tutorial-foot">
        <button
          type="button"
          class="btn btn-ghost tutorial-prev"
          ?hidden=${current === 0}
          @click=${on.prev}
        >
          ${icon(ArrowLeft)} Previous
        </button>
        <button
          type="button"
          class="btn tutorial-main ${last ? 'btn-success' : 'btn-primary'}"
          @click=${on.next}
        >
          ${last ? html`Get Started ${icon(Rocket)}` : html`Next Step ${icon(ArrowRight)}`}
        </button>
      </footer>
    </div>`;
}
