/*
 * Draws an analogue clock face as a Lit element and turns pointer, key and button input into an
 * hour and a minute. A pointer position becomes an angle and a distance from the centre, which the
 * current mode reads as an hour or a minute; the new value then redraws header, hand and marks.
 * The hour stays within 0..23 throughout, and the half of the day is derived from it, not stored.
 * The picked time leaves the element only on OK, and a change in the format select is merely
 * announced: `is24` changes when the owner sets it.
 */
import { LitElement, css, html, nothing, svg } from 'lit';
import { live } from 'lit/directives/live.js';
import {
  angleAt,
  from12Hour,
  hourAtAngle,
  hourHand,
  hourText,
  minuteAtAngle,
  pointAt,
  ringHours,
  to12Hour,
} from './clock-face-geometry.ts';
import type { ClockTime } from './wall-clock.ts';

type Mode = 'hour' | 'minute';

/** Face geometry in the units of the drawing's view box, centred on 0, 0. */
const FACE_RADIUS = 126;
/**
 * Marks and hand tip share these radii, so the tip lies under the label it points at. The boundary
 * comes to (102 + 66) / 2 = 84, between an inner tip reaching out to 80 and an outer tip starting
 * at 84.
 */
const OUTER_RING = 102;
const INNER_RING = 66;
/** Points nearer the centre than this pick from the inner ring. */
const RING_BOUNDARY = (OUTER_RING + INNER_RING) / 2;
/**
 * Four units of margin round the dial leave room for its focus outline, which is drawn half
 * outside the circle.
 */
const VIEW = FACE_RADIUS + 4;

const MINUTE_MARKS = Array.from({ length: 12 }, (_, index) => index * 5);
const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * An analogue time picker: a header with the hour and minute (and am/pm in the 12-hour form), a
 * face to tap or drag the hand on, the 12/24-hour select and OK and cancel buttons. It holds the
 * time in 24-hour terms and switching its form only changes how that time is shown.
 *
 * Events: `timePicked` {`hour`, `minute`} on OK, `pickCancelled` on cancel, and the bubbling
 * `selectChanged` {`value`: "true" or "false"} when the 12/24-hour select changes.
 */
export class ClockFacePicker extends LitElement {
  /**
   * As attributes, the Boolean ones count as true whenever present, even as `is24="false"`; to
   * turn one off, remove the attribute or set the property. `mode` is internal state and has no
   * attribute.
   */
  static override properties = {
    hour: { type: Number },
    minute: { type: Number },
    is24: { type: Boolean },
    okText: {},
    showSelect: { type: Boolean },
    mode: { state: true },
  };

  /**
   * `touch-action: none` on the face is needed for dragging by touch: without it the browser may
   * take the movement for a scroll and end the drag with `pointercancel`.
   */
  static override styles = css`
    /* On a short window (a page zoomed to 200 %) the face shrinks, so that OK and cancel stay on screen. */
    :host {
      display: flex;
      flex-direction: column;
      width: 300px;
      max-width: 100%;
      height: 100%;
      max-height: 487px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font-family: var(--ion-font-family, inherit);
      user-select: none;
      --clock-primary: var(--ion-color-primary, #0054e9);
      --clock-contrast: var(--ion-color-primary-contrast, #fff);
    }
    .header {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      gap: 4px;
      height: 96px;
      background: var(--clock-primary);
      color: var(--clock-contrast);
      font-size: 48px;
    }
    button {
      font: inherit;
      color: inherit;
      background: none;
      border: none;
      cursor: pointer;
      padding: 0 4px;
    }
    /* Dimming the other field would leave too little contrast on the green: the chosen one is underlined. */
    .field.active,
    .half.active {
      text-decoration: underline;
      text-decoration-thickness: 2px;
      text-underline-offset: 0.15em;
    }
    .halves {
      display: flex;
      flex-direction: column;
      margin-inline-start: 8px;
      font-size: 16px;
    }
    .face {
      display: block;
      flex: 1 1 260px;
      min-height: 100px;
      width: 100%;
      max-width: 260px;
      max-height: 260px;
      margin: 20px auto 12px;
      touch-action: none;
      outline: none;
    }
    .dial {
      fill: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.06);
    }
    .face:focus-visible .dial {
      stroke: var(--clock-primary);
      stroke-width: 2;
    }
    .hand {
      stroke: var(--clock-primary);
      stroke-width: 2;
    }
    .hand-tip,
    .hand-hub {
      fill: var(--clock-primary);
    }
    .mark {
      font-size: 15px;
      fill: currentColor;
      text-anchor: middle;
      dominant-baseline: central;
      pointer-events: none;
    }
    .mark.inner {
      font-size: 12px;
      opacity: 0.75;
    }
    .mark.selected {
      fill: var(--clock-contrast);
      opacity: 1;
    }
    .footer {
      display: flex;
      flex: none;
      align-items: center;
      gap: 8px;
      padding: 0 12px 12px;
    }
    select {
      font-size: 13px;
      margin-inline-end: auto;
    }
    .footer button {
      color: var(--clock-primary);
      text-transform: uppercase;
      font-size: 14px;
      font-weight: 500;
      padding: 8px;
    }
    [hidden] {
      display: none;
    }
    @media (max-height: 420px) {
      .header {
        height: 56px;
        font-size: 32px;
      }
      .face {
        margin: 8px auto 4px;
      }
    }
  `;

  /** The time shown and picked so far, in 24-hour terms. */
  hour = 0;
  minute = 0;
  is24 = false;
  okText = 'ok';
  showSelect = false;
  protected mode: Mode = 'hour';

  /**
   * True from a press on the face until release or cancel. It is not a reactive property because
   * nothing drawn depends on it.
   */
  private dragging = false;

  /**
   * The hand is rendered before the marks because SVG paints in document order, so the selected
   * label stays readable on top of the tip. `live` compares the select with its actual DOM value:
   * if the user changes it and the owner keeps `is24` as it was, the next render sets it back,
   * where a plain binding would see no change and skip it.
   */
  protected override render() {
    const pm = this.hour >= 12;
    return html`
      <div class="header">
        <button
          class="field hour-field ${this.mode === 'hour' ? 'active' : ''}"
          aria-label=${`Hour ${hourText(this.hour, this.is24)}`}
          aria-pressed=${this.mode === 'hour' ? 'true' : 'false'}
          @click=${() => (this.mode = 'hour')}
        >
          ${hourText(this.hour, this.is24)}
        </button>
        <span aria-hidden="true">:</span>
        <button
          class="field minute-field ${this.mode === 'minute' ? 'active' : ''}"
          aria-label=${`Minute ${pad2(this.minute)}`}
          aria-pressed=${this.mode === 'minute' ? 'true' : 'false'}
          @click=${() => (this.mode = 'minute')}
        >
          ${pad2(this.minute)}
        </button>
        ${
          this.is24
            ? nothing
            : html`<div class="halves">
              <button class="half am ${pm ? '' : 'active'}" aria-pressed=${pm ? 'false' : 'true'} @click=${() => this.setHalf(false)}>am</button>
              <button class="half pm ${pm ? 'active' : ''}" aria-pressed=${pm ? 'true' : 'false'} @click=${() => this.setHalf(true)}>pm</button>
            </div>`
        }
      </div>
      <svg
        class="face"
        viewBox="${-VIEW} ${-VIEW} ${2 * VIEW} ${2 * VIEW}"
        tabindex="0"
        role="slider"
        aria-label=${this.mode === 'hour' ? 'Hour' : 'Minute'}
        aria-valuetext=${this.mode === 'hour' ? hourText(this.hour, this.is24) : pad2(this.minute)}
        @pointerdown=${this.onPointerDown}
        @pointermove=${this.onPointerMove}
        @pointerup=${this.onPointerUp}
        @pointercancel=${() => (this.dragging = false)}
        @keydown=${this.onKeyDown}
      >
        <circle class="dial" r=${FACE_RADIUS}></circle>
        ${this.renderHand()} ${this.mode === 'hour' ? this.renderHourMarks() : this.renderMinuteMarks()}
      </svg>
      <div class="footer">
        <select id="timeSelect" aria-label="Clock format" ?hidden=${!this.showSelect} .value=${live(String(this.is24))} @change=${this.onSelect}>
          <option value="false">12 hour</option>
          <option value="true">24 hour</option>
        </select>
        <button class="cancel" @click=${() => this.dispatchEvent(new CustomEvent('pickCancelled'))}>cancel</button>
        <button class="ok" @click=${this.onOk}>${this.okText}</button>
      </div>
    `;
  }

  /**
   * The pieces use `svg` and not `html`, since elements nested in the face must be created in the
   * SVG namespace to be drawn. Minute 37 puts the hand at 37 * 6 = 222 degrees, always on the
   * outer ring.
   */
  private renderHand() {
    const { angle, inner } = this.mode === 'hour' ? hourHand(this.hour, this.is24) : { angle: this.minute * 6, inner: false };
    const tip = pointAt(angle, inner ? INNER_RING : OUTER_RING);
    return svg`
      <line class="hand" x1="0" y1="0" x2=${tip.x} y2=${tip.y}></line>
      <circle class="hand-hub" r="3"></circle>
      <circle class="hand-tip" cx=${tip.x} cy=${tip.y} r=${inner ? 14 : 18}></circle>
    `;
  }

  private renderHourMarks() {
    const rings = this.is24 ? [false, true] : [false];
    return rings.map((inner) =>
      ringHours(inner).map((ringHour, position) => {
        const { x, y } = pointAt(position * 30, inner ? INNER_RING : OUTER_RING);
        // The single 12-hour ring holds 1..12, so its labels are moved into the current half
        // before comparing: at hour 15 the label 3 becomes 15 and is selected, and at hour 0 the
        // label 12 becomes 0.
        const shown = this.is24 ? ringHour : from12Hour(to12Hour(ringHour).hour12, this.hour >= 12);
        const label = this.is24 ? (inner ? pad2(ringHour) : String(ringHour)) : String(to12Hour(ringHour).hour12);
        return svg`<text class="mark ${inner ? 'inner' : ''} ${shown === this.hour ? 'selected' : ''}" x=${x} y=${y}>${label}</text>`;
      }),
    );
  }

  private renderMinuteMarks() {
    // Only multiples of five have a label, so at minute 37 none is selected and the tip stands
    // between 35 and 40.
    return MINUTE_MARKS.map((mark) => {
      const { x, y } = pointAt(mark * 6, OUTER_RING);
      return svg`<text class="mark ${mark === this.minute ? 'selected' : ''}" x=${x} y=${y}>${pad2(mark)}</text>`;
    });
  }

  /**
   * Goes through the 12-hour reading so that choosing the active half again changes nothing: 15 to
   * am gives 3, 0 to pm gives 12, and 15 to pm stays 15.
   */
  private setHalf(pm: boolean): void {
    this.hour = from12Hour(to12Hour(this.hour).hour12, pm);
  }

  /** Picks the value under the pointer on the current ring. */
  private pickAt(event: PointerEvent): void {
    // `currentTarget` is the face the listener sits on; `target` could be the dial or the hand,
    // whose box has another centre.
    const face = event.currentTarget as SVGSVGElement;
    const box = face.getBoundingClientRect();
    const scale = (2 * VIEW) / box.width;
    const dx = (event.clientX - box.left - box.width / 2) * scale;
    const dy = (event.clientY - box.top - box.height / 2) * scale;
    const angle = angleAt(dx, dy);
    if (this.mode === 'minute') {
      this.minute = minuteAtAngle(angle);
      return;
    }
    // In the 12-hour form a pick stays in its half: dragging from 11 pm past the top gives 12
    // (noon), not 0. The ring matters only in the 24-hour form.
    this.hour = hourAtAngle(angle, { is24: this.is24, inner: Math.hypot(dx, dy) < RING_BOUNDARY, pm: this.hour >= 12 });
  }

  private onPointerDown(event: PointerEvent): void {
    this.dragging = true;
    // Capture keeps move and release events coming to the face when the pointer leaves it;
    // otherwise a release outside would leave `dragging` set.
    (event.currentTarget as SVGSVGElement).setPointerCapture(event.pointerId);
    this.pickAt(event);
  }

  private onPointerMove(event: PointerEvent): void {
    if (this.dragging) this.pickAt(event);
  }

  private onPointerUp(event: PointerEvent): void {
    if (!this.dragging) return;
    this.dragging = false;
    // This pick must come before the mode changes, because `pickAt` reads the mode: the other way
    // round, releasing on an hour would also set the minute.
    this.pickAt(event);
    // Picking the hour moves on to the minutes.
    if (this.mode === 'hour') this.mode = 'minute';
  }

  /** Arrow keys step the hand; Enter on the hours moves on to the minutes. */
  private onKeyDown(event: KeyboardEvent): void {
    // Keys outside this table give undefined and keep their default action, so Tab still moves the
    // focus.
    const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
    if (step !== undefined) {
      // Stops the arrow keys from also scrolling the page.
      event.preventDefault();
      // The full turn is added first because `%` keeps the sign: 0 - 1 + 24 gives 23, not -1.
      // Minutes wrap without carrying, so a step up from 59 gives 0 in the same hour.
      if (this.mode === 'hour') this.hour = (this.hour + step + 24) % 24;
      else this.minute = (this.minute + step + 60) % 60;
    } else if (event.key === 'Enter' && this.mode === 'hour') {
      this.mode = 'minute';
    }
  }

  private onSelect(event: Event): void {
    const { value } = event.target as HTMLSelectElement;
    // `composed` lets the event out of the shadow root. The value is passed on as the string
    // "true" or "false".
    this.dispatchEvent(new CustomEvent('selectChanged', { detail: { value }, bubbles: true, composed: true }));
  }

  private onOk(): void {
    const detail: ClockTime = { hour: this.hour, minute: this.minute };
    // Does not bubble, so the owner must listen on the element itself. The time is sent even if
    // nothing was picked, as the values it was opened with.
    this.dispatchEvent(new CustomEvent('timePicked', { detail }));
  }
}

customElements.define('clock-face-picker', ClockFacePicker);

declare global {
  interface HTMLElementTagNameMap {
    'clock-face-picker': ClockFacePicker;
  }
}
