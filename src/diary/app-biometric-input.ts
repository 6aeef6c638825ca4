/*
 * Draws the body-metric rows of a form and gathers their values when the form is saved.
 * `renderReadingRows` makes one row for each entry of a readings map; weight and unit edits travel
 * up as events and are handed to the host as edits of its map. The other number fields keep their
 * text in the DOM until `readingsAtSave` finds the rows, asks them for their typed fields and
 * merges these with the map. Saving therefore has to happen while the rows are still rendered, or
 * that text is missing from the result.
 */
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { capitalizeLabel } from '../model/text-utils.ts';
import type { BiometricReading } from '../model/diary-entry.ts';
import { startIonic } from '../ui/ionic.ts';
import {
  BLOOD_GLUCOSE,
  BLOOD_PRESSURE,
  DEFAULT_GLUCOSE_UNIT,
  fieldNumber,
  readingAtSave,
  withUnit,
  withWeightValue,
  GLUCOSE_UNITS,
  HEART_RATE_VARIABILITY,
  RESTING_HEART_RATE,
  WEIGHT,
  WEIGHT_UNITS,
  type MetricField,
  type Readings,
  type TypedFields,
} from './biometric-readings.ts';
import { kitColors } from '../ui/kit-colors.ts';
import { selectPopoverOptions } from '../ui/select-popovers.ts';

startIonic();
// The templates below use these tags, and each call registers one of them with the browser. A new
// `ion-*` tag in a template needs its own import and an entry in this list.
for (const define of [defineItem, defineItemSliding, defineItemOptions, defineItemOption, defineInput, defineSelect, defineSelectOption])
  define();

/** "checkpoint": a grid row of the checkpoint screen; "page": the body-metric screen's row. */
export type MetricLayout = 'checkpoint' | 'page';

/**
 * Detail of `unitChanged`. The name is limited to the two metrics that draw a unit select; the
 * others have a fixed unit text.
 */
export interface UnitChange {
  name: typeof WEIGHT | typeof BLOOD_GLUCOSE;
  unit: string;
}

/**
 * The number fields that each metric's row draws. The strings serve twice: as the `data-field`
 * attribute written by `number()` and as the key under which `typedFields()` returns the text, so
 * an entry here must match the field drawn in `fieldsAndUnit()`.
 */
const FIELDS_OF: Readonly<Record<string, readonly MetricField[]>> = {
  [WEIGHT]: ['weight'],
  [BLOOD_PRESSURE]: ['systolic', 'diastolic'],
  [RESTING_HEART_RATE]: ['heartRate'],
  [HEART_RATE_VARIABILITY]: ['hrv'],
  [BLOOD_GLUCOSE]: ['bloodGlucose'],
};

/**
 * `??` rather than `||`, so that a real 0 is shown as 0 and only a missing value gives an empty
 * field.
 */
const shown = (value: number | undefined): number | string => value ?? '';

/**
 * One body metric's row: its name, number fields and unit, and a swipe option that takes it off the
 * form. Weight and both unit choices report each change (`weightChanged`, `unitChanged`); the other
 * fields keep what is typed until the screen reads them with `typedFields()` at save time.
 */
export class AppBiometricInput extends LitElement {
  /**
   * `typedWeight` is left out on purpose of reactivity: setting it does not redraw the row. The
   * redraw comes when the parent passes in a new `reading` object, which is also why a reading has
   * to be replaced and not changed in place.
   */
  static override properties = {
    name: {},
    reading: { attribute: false },
    layout: {},
    weightLang: {},
  };

  static override styles = [
    kitColors,
    css`
      :host {
        display: block;
      }
      .grid {
        display: grid;
        grid-template-columns: 4fr 5fr 3fr;
        column-gap: 8px;
        align-items: center;
        width: 100%;
      }
      .page {
        display: flex;
        align-items: center;
        width: 100%;
        gap: 8px;
      }
      .page .name {
        min-width: 50px;
        flex: 1 1 auto;
        overflow-wrap: anywhere;
      }
      .page .fields {
        display: flex;
        align-items: center;
        gap: 8px;
        margin-inline-start: auto;
      }
      .fraction {
        display: flex;
        flex-direction: column;
        align-items: stretch;
      }
      .fraction hr {
        width: 100%;
        margin: 2px 0;
        border: none;
        border-top: 1px solid currentColor;
      }
      ion-input {
        text-align: center;
        min-width: 60px;
      }
      .unit {
        font-size: 14px;
        white-space: nowrap;
      }
      /* One width for every unit, so that the fields of all rows line up. */
      .page .unit {
        flex: 0 0 5.5em;
      }
    `,
  ];

  name = '';
  /**
   * Lets the row render with empty fields before a parent has set its reading.
   */
  reading: BiometricReading = { filled: false };
  layout: MetricLayout = 'checkpoint';
  /** A language tag for the weight field ("en-US" for one configured account), else none. */
  weightLang: string | undefined = undefined;
  /** The weight as last typed, so that a re-render keeps "70." while the reading holds 70. */
  private typedWeight: string | null = null;

  /** What the row's number fields hold now. */
  typedFields(): TypedFields {
    const typed: TypedFields = {};
    // A name without an entry in `FIELDS_OF` has no fields, so the result is an empty object.
    for (const field of FIELDS_OF[this.name] ?? []) {
      const input = this.renderRoot.querySelector<HTMLIonInputElement>(`ion-input[data-field="${field}"]`);
      // A field that is not in the DOM gets no key at all, which keeps it apart from a field that
      // is there but was left empty.
      if (input) typed[field] = input.value;
    }
    return typed;
  }

  /**
   * Sent from the host element; `bubbles` and `composed` let an ancestor listen as well, even one
   * outside a shadow root that holds the row.
   */
  private emit<T>(type: string, detail: T): void {
    this.dispatchEvent(new CustomEvent<T>(type, { detail, bubbles: true, composed: true }));
  }

  private async removeRow(): Promise<void> {
    // The swipe is closed first because the listener may take the row out of the document as soon
    // as the event arrives.
    await this.renderRoot.querySelector('ion-item-sliding')?.close();
    this.emit('removeBiometric', { name: this.name });
  }

  private onWeight(text: string): void {
    // Stored before the event goes out: the listener may pass a new reading back, and the redraw
    // that follows compares it with this text.
    this.typedWeight = text;
    this.emit('weightChanged', { text });
  }

  private weightShown(): number | string {
    const typed = this.typedWeight;
    // The typed text wins only while it still means the same number as the reading. With "70."
    // typed and 70 held, "70." stays in the field and the user can go on to "70.5"; if the reading
    // becomes 72 from elsewhere, the text no longer matches and 72 is shown. A reading without a
    // value counts as 0 here, so text that parses to 0 is kept too.
    return typed !== null && fieldNumber(typed) === (this.reading.value ?? 0) ? typed : shown(this.reading.value);
  }

  private number(
    field: MetricField,
    label: string,
    placeholder: string,
    value: number | string | undefined,
    extra: Partial<{ weight: boolean }> = {},
  ): TemplateResult {
    // Lit writes `.value` only when the bound value differs from the one it bound last. A redraw
    // with an unchanged reading therefore leaves typed text in place, which the fields without an
    // input listener depend on until save. `nothing` drops the attribute or listener, so the
    // limits 0 to 1000, the 0.1 step and the change report apply to weight alone.
    return html`<ion-input
      data-field=${field}
      type="number"
      aria-label=${label}
      placeholder=${placeholder}
      .value=${value ?? ''}
      min=${extra.weight ? '0' : nothing}
      max=${extra.weight ? '1000' : nothing}
      step=${extra.weight ? '0.1' : nothing}
      inputmode=${extra.weight ? 'decimal' : 'numeric'}
      lang=${extra.weight && this.weightLang ? this.weightLang : nothing}
      @ionInput=${extra.weight ? (event: CustomEvent<{ value?: string | null }>) => this.onWeight(event.detail.value ?? '') : nothing}
    ></ion-input>`;
  }

  private unitChoice(name: UnitChange['name'], label: string, units: readonly string[], unit: string | undefined): TemplateResult {
    // The select reports a choice but does not store it in the row; what it is bound to comes from
    // the reading. The type check is needed because the event's value is `unknown`, and it keeps a
    // cleared, non-string value from being sent as a unit.
    return html`<ion-select
      aria-label=${label}
      placeholder="Units"
      interface="popover"
      .interfaceOptions=${selectPopoverOptions(label)}
      .value=${unit}
      @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
        if (typeof event.detail.value === 'string') this.emit<UnitChange>('unitChanged', { name, unit: event.detail.value });
      }}
    >
      ${units.map((option) => html`<ion-select-option value=${option}>${option}</ion-select-option>`)}
    </ion-select>`;
  }

  private fieldsAndUnit(): [TemplateResult | typeof nothing, TemplateResult | string] {
    // Gives the pair that `render()` places in either layout: the number fields, then the unit,
    // which is a select for weight and glucose and plain text for the rest.
    const reading = this.reading;
    const page = this.layout === 'page';
    switch (this.name) {
      case WEIGHT:
        return [
          this.number('weight', 'Weight', 'weight', this.weightShown(), { weight: true }),
          this.unitChoice(WEIGHT, 'Unit', WEIGHT_UNITS, reading.unit),
        ];
      case BLOOD_PRESSURE:
        return [
          html`<div class="fraction">
            ${this.number('systolic', 'Systolic', 'systolic', reading.systolic)}
            <hr />
            ${this.number('diastolic', 'Diastolic', 'diastolic', reading.diastolic)}
          </div>`,
          'mmHg',
        ];
      case RESTING_HEART_RATE:
        return [this.number('heartRate', 'Resting heart rate', 'heart rate', reading.value), 'bpm'];
      case HEART_RATE_VARIABILITY:
        return [this.number('hrv', 'Heart rate variability', 'heart rate variability', reading.value), 'ms'];
      case BLOOD_GLUCOSE:
        // Glucose without a stored unit shows the default one, while weight without a unit shows
        // the select's "Units" placeholder. The default is only displayed here: no `unitChanged`
        // is sent for it.
        return [
          this.number('bloodGlucose', 'Blood glucose', page ? 'blood glucose' : 'glucose', reading.value),
          this.unitChoice(BLOOD_GLUCOSE, page ? 'Unit' : 'Blood glucose unit', GLUCOSE_UNITS, reading.unit ?? DEFAULT_GLUCOSE_UNIT),
        ];
      default:
        // An unknown metric still gets a row with its name and the Delete option, but no fields.
        return [nothing, ''];
    }
  }

  protected override render() {
    const [fields, unit] = this.fieldsAndUnit();
    const label = capitalizeLabel(this.name);
    // The two layouts are separate templates, so changing `layout` on a live row makes Lit build
    // new inputs. Text typed in a field that does not report its changes would be lost then.
    const body =
      this.layout === 'page'
        ? html`<div class="page">
            <div class="name">${label}</div>
            <div class="fields">${fields}<span class="unit">${unit}</span></div>
          </div>`
        : html`<div class="grid">
            <div class="name">${label}</div>
            <div>${fields}</div>
            <div class="unit">${unit}</div>
          </div>`;
    return html`
      <ion-item-sliding>
        <ion-item lines="full">${body}</ion-item>
        <ion-item-options side="end">
          <ion-item-option color="danger" @click=${() => void this.removeRow()}>Delete</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    `;
  }
}

customElements.define('app-biometric-input', AppBiometricInput);

/** How a form's rows hand back their changes: an edit of the readings map, applied to the map the form holds then. */
export interface ReadingRowsHost {
  /**
   * Takes a function instead of a finished map, so that two quick edits build on each other; a map
   * built from the last render could undo the first one.
   */
  readonly change: (edit: (readings: Readings) => Readings) => void;
  readonly remove: (name: string) => void;
}

/** A form's rows, one per reading in the map's order. */
export function renderReadingRows(
  readings: Readings,
  layout: MetricLayout,
  weightLang: string | undefined,
  host: ReadingRowsHost,
): TemplateResult {
  // The key ties each element to its metric. When the second of three rows is removed, the third
  // keeps its own element and the text typed in it. Without keys Lit would reuse elements by
  // position, and that unsaved text could turn up under another metric.
  return html`${repeat(
    Object.entries(readings),
    ([name]) => name,
    ([name, reading]) => html`<app-biometric-input
      id=${name}
      .name=${name}
      .reading=${reading}
      layout=${layout}
      .weightLang=${weightLang}
      @weightChanged=${(event: CustomEvent<{ text: string }>) => host.change((held) => withWeightValue(held, event.detail.text))}
      @unitChanged=${(event: CustomEvent<UnitChange>) => host.change((held) => withUnit(held, event.detail.name, event.detail.unit))}
      @removeBiometric=${(event: CustomEvent<{ name: string }>) => host.remove(event.detail.name)}
    ></app-biometric-input>`,
  )}`;
}

/** The form's readings as saved: each row's typed values taken in and the filled marks set. */
export function readingsAtSave(screen: ParentNode, readings: Readings): Readings {
  // `querySelectorAll` does not look into shadow roots, so `screen` has to be the root or element
  // in which the rows were rendered directly.
  const rows = new Map([...screen.querySelectorAll('app-biometric-input')].map((row) => [row.name, row]));
  // The map decides what is saved: rows without an entry in it are ignored, and an entry without a
  // row is passed on with no typed fields. The result is a new object with the same names.
  return Object.fromEntries(
    Object.entries(readings).map(([name, reading]) => [name, readingAtSave(name, reading, rows.get(name)?.typedFields() ?? {})]),
  );
}

declare global {
  interface HTMLElementTagNameMap {
    'app-biometric-input': AppBiometricInput;
  }
  // Gives `addEventListener` the right `detail` type for these event names; it has no effect at
  // run time.
  interface HTMLElementEventMap {
    weightChanged: CustomEvent<{ text: string }>;
    unitChanged: CustomEvent<UnitChange>;
    removeBiometric: CustomEvent<{ name: string }>;
  }
}
