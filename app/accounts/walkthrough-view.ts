/**
 * The walkthrough card: the four slides with their pictures of the app's own screens, the
 * step badge, the dots, the edge arrows and the footer buttons. A function of the step alone.
 */
import { html, type TemplateResult } from 'lit-html';
import { ArrowLeft, ArrowRight, ChevronLeft, ChevronRight, Rocket, X } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { settings } from '../platform/settings';
import { isDarkMode } from './theme';

/** The pictures are screenshots made by tools/scripts/make-walkthrough-pictures.ts; their folder
 *  is a deployment setting. The dark theme's set, of the same screens drawn dark, lies in its
 *  `dark/` folder, so the walkthrough never flashes light pictures on a dark page. */
function picture(file: string): string {
  // The class on <html> is read each time a slide is drawn, so a theme switched while the card is
  // open reaches the pictures only at the next render. The slash before the file name is added
  // here, so the setting is expected without one at its end: with '/pics' and the dark theme, step
  // 1's phone picture becomes '/pics/dark/how-it-works-step1-mobile.png'.
  return `${settings.picturesUrl}${isDarkMode() ? '/dark' : ''}/${file}`;
}

/** Each step's texts by key, and its two pictures. */
export const TUTORIAL_STEPS = [
  {
    tag: 'accounts.walkthrough.addTag',
    heading: 'accounts.walkthrough.addHeading',
    text: 'accounts.walkthrough.addText',
    caption: 'accounts.walkthrough.addCaption',
    wide: 'how-it-works-step1-add-member.png',
    phone: 'how-it-works-step1-mobile.png',
    alt: 'accounts.walkthrough.addAlt',
  },
  {
    tag: 'accounts.walkthrough.duesTag',
    heading: 'accounts.walkthrough.duesHeading',
    text: 'accounts.walkthrough.duesText',
    caption: 'accounts.walkthrough.duesCaption',
    wide: 'how-it-works-step2-dues.png',
    phone: 'how-it-works-step2-mobile.png',
    alt: 'accounts.walkthrough.duesAlt',
  },
  {
    tag: 'accounts.walkthrough.upiTag',
    heading: 'accounts.walkthrough.upiHeading',
    text: 'accounts.walkthrough.upiText',
    caption: 'accounts.walkthrough.upiCaption',
    wide: 'how-it-works-step3-collect.png',
    phone: 'how-it-works-step3-mobile.png',
    alt: 'accounts.walkthrough.upiAlt',
  },
  {
    tag: 'accounts.walkthrough.homeTag',
    heading: 'accounts.walkthrough.homeHeading',
    text: 'accounts.walkthrough.homeText',
    caption: 'accounts.walkthrough.homeCaption',
    wide: 'how-it-works-step4-dashboard.png',
    phone: 'how-it-works-step4-mobile.png',
    alt: 'accounts.walkthrough.homeAlt',
  },
] as const;

/**
 * Because the array is `as const`, this is a union of the entries with their literal texts, not
 * one shape of plain strings. An entry that lacks a field `slideView` reads therefore stops the
 * compile.
 */
export type TutorialStep = (typeof TUTORIAL_STEPS)[number];

/**
 * The view keeps no step of its own: a press only calls one of these, and the card changes when
 * the caller renders it again with a new step. `next`, `prev` and `skip` are bound directly as
 * click listeners, so they are handed the event; a function with an optional parameter needs
 * wrapping, as the caller does for `skip`.
 */
export interface TutorialHandlers {
  /**
   * Also called by the main button on the last step, where the caller has to end the walkthrough
   * instead of paging.
   */
  next: () => void;
  /**
   * The left arrow stays in the card at the first step with this handler bound, so a call at step
   * 0 must be harmless.
   */
  prev: () => void;
  /**
   * Takes the position counted from 0: the dot labelled as step 3 passes 2.
   */
  goTo: (index: number) => void;
  skip: () => void;
}

/**
 * Every slide is in the card at every step, side by side in the track; `index` is this slide's own
 * place and `current` the one on show. The heading's id carries `index`, because the dialog takes
 * its accessible name from the heading of the current slide.
 */
function slideView(step: TutorialStep, index: number, current: number): TemplateResult {
  // A slide out of view is still in the page, so it is hidden from screen readers and made inert.
  // The focus loop in walkthrough.ts also relies on `inert` to pass over buttons on such slides.
  const away = index !== current;
  return html`<article class="tutorial-slide" aria-hidden=${away ? 'true' : 'false'} ?inert=${away}>
    <div class="tutorial-copy">
      <span class="tutorial-tag"
        ><span class="tutorial-tag-num">${index + 1}</span>${t(step.tag)}</span
      >
      <h2 id="tutorial-heading-${index}" class="tutorial-heading">${t(step.heading)}</h2>
      <p class="tutorial-text">${t(step.text)}</p>
    </div>
    <figure class="tutorial-frame">
      <figcaption class="tutorial-frame-bar">
        <span class="tutorial-frame-dots" aria-hidden="true"><i></i><i></i><i></i></span>
        <span class="tutorial-frame-caption">${t(step.caption)}</span>
        <span class="tutorial-frame-live">${t('accounts.walkthrough.liveApp')}</span>
      </figcaption>
      <picture>
        <source media="(min-width: 768px)" srcset=${picture(step.wide)} />
        <img
          class="tutorial-picture"
          src=${picture(step.phone)}
          alt=${t(step.alt)}
          decoding="async"
        />
      </picture>
    </figure>
  </article>`;
}

/**
 * `current` counts from 0 and is not checked here; `goToTutorialStep` lets through only whole
 * numbers within range. A value outside it would move the track past the slides and point
 * `aria-labelledby` at a heading that does not exist.
 */
export function tutorialView(current: number, on: TutorialHandlers): TemplateResult {
  // walkthrough.ts pages by its own `totalTutorialSteps`, so the two must agree: with a fifth
  // entry here and 4 there, its slide and dot would be drawn but could not be reached.
  const total = TUTORIAL_STEPS.length;
  // True at step 3 of the four. It takes the right arrow out of the tab order and turns the main
  // button from "next" into "start", though both keep calling `on.next`.
  const last = current === total - 1;
  // The track moves one full width per step: at `current` 2 it is shifted by -200%, the badge is
  // given step 3 of 4, and the third dot is active. The card's own tabindex of -1 lets
  // `showTutorialModal` focus it without making it a Tab stop. An arrow with nowhere to go gets -1
  // as well, which is how `tabStops` leaves it out, while the footer's previous button is hidden
  // outright at step 0.
  return html`<div class="tutorial-backdrop"></div>
    <div
      class="tutorial-card"
      role="dialog"
      aria-modal="true"
      aria-labelledby="tutorial-heading-${current}"
      tabindex="-1"
    >
      <header class="tutorial-head">
        <span class="tutorial-badge" aria-live="polite"
          >${t('accounts.walkthrough.stepOf', { step: current + 1, total })}</span
        >
        <div class="tutorial-dots">
          ${TUTORIAL_STEPS.map(
            (_s, i) =>
              html`<button
                type="button"
                class="tutorial-dot ${i === current ? 'active' : ''}"
                aria-label=${t('accounts.walkthrough.goToStep', { step: i + 1 })}
                aria-current=${i === current ? 'step' : 'false'}
                @click=${() => on.goTo(i)}
              ></button>`,
          )}
        </div>
        <button type="button" class="tutorial-skip" @click=${on.skip}>
          ${t('accounts.walkthrough.skip')} ${icon(X)}
        </button>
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
          aria-label=${t('accounts.walkthrough.previousStep')}
          tabindex=${current === 0 ? '-1' : '0'}
          @click=${on.prev}
        >
          ${icon(ChevronLeft)}
        </button>
        <button
          type="button"
          class="tutorial-arrow tutorial-arrow-right ${last ? 'is-off' : ''}"
          aria-label=${t('accounts.walkthrough.nextStep')}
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
          ${icon(ArrowLeft)} ${t('accounts.walkthrough.previous')}
        </button>
        <button
          type="button"
          class="btn tutorial-main ${last ? 'btn-success' : 'btn-primary'}"
          @click=${on.next}
        >
          ${
            last
              ? html`${t('accounts.walkthrough.start')} ${icon(Rocket)}`
              : html`${t('accounts.walkthrough.next')} ${icon(ArrowRight)}`
          }
        </button>
      </footer>
    </div>`;
}
