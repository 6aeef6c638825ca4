/**
 * The advice that the Insights page and the Analysis list show above their content: the backend's
 * advice cards, the cards composed from its findings, and the one-time prompt for the data source.
 */
import { html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineCardTitle } from '@ionic/core/components/ion-card-title.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { experimentSettings } from '../core/services.ts';
import type { AdviceCard } from '../model/recommendation.ts';
import { symptomDisplayName } from '../model/text-utils.ts';
import type { CommunityTip } from '../stores/community-tips.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { navigate } from '../ui/navigate.ts';
import { backendHtml } from '../ui/safe-html.ts';
import './advice-cards.css';

for (const define of [
  defineCard,
  defineCardHeader,
  defineCardTitle,
  defineCardContent,
  defineButton,
  defineRadioGroup,
  defineRadio,
  defineText,
]) {
  define();
}

/** Community data only so far: the user has made one checkpoint. `basedOff` names what: "These insights are", "This analysis is". */
export function renderMoreCheckpointsCard(basedOff: string): TemplateResult {
  const checkpoint = experimentSettings.checkpointText;
  return html`<ion-card class="advice-card">
    <ion-card-header><ion-card-title>More ${checkpoint}s needed</ion-card-title></ion-card-header>
    <ion-card-content>
      <p>${basedOff} based off the data of other Tavelin users.</p>
      <p>
        You have only made one ${checkpoint}. Tell us how you feel at other times too, both good and bad, so we can start including your own data
        in this analysis.
      </p>
    </ion-card-content>
  </ion-card>`;
}

/** Two things other users found, and a call to add a checkpoint. */
export function renderCommunityCheckpointCard(tips: readonly [CommunityTip, CommunityTip]): TemplateResult {
  const checkpoint = experimentSettings.checkpointText;
  const [first, second] = tips.map(
    (tip) =>
      `${recipeService.displayFood(tip.food, false)} is ${tip.value > 0 ? 'bad' : 'good'} for ${symptomDisplayName(tip.key.slice(2))}`,
  );
  return html`<ion-card class="advice-card" button @click=${() => void navigate('/add-checkpoint')}>
    <ion-card-header><ion-card-title>Add a ${checkpoint}</ion-card-title></ion-card-header>
    <ion-card-content>
      <p>Most Tavelin users find that ${first}.</p>
      <p>And that ${second}.</p>
      <p><ion-text color="primary">Add a ${checkpoint}</ion-text> to track how you feel and get insights like these based off your own data.</p>
    </ion-card-content>
  </ion-card>`;
}

/** The backend's cards in their order; a card that asks for a checkpoint opens the checkpoint screen. `wording` adjusts each text. */
export function renderAdviceCards(cards: readonly AdviceCard[], wording: (text: string) => string = (text) => text): TemplateResult {
  return html`${cards.map((card) => {
    const opens = card.type === 'CheckpointNeeded';
    return html`<ion-card class="advice-card" ?button=${opens} @click=${opens ? () => void navigate('/add-checkpoint') : nothing}>
      ${card.header ? html`<ion-card-header><ion-card-title>${wording(card.header)}</ion-card-title></ion-card-header>` : nothing}
      <ion-card-content>${backendHtml(wording(card.text))}</ion-card-content>
    </ion-card>`;
  })}`;
}

/** The one-time choice of the data source, with a way to the settings and a way to dismiss it. */
export function renderSourcePrompt(dataSource: string, headingId: string): TemplateResult {
  return html`<ion-card class="source-prompt">
    <ion-card-content>
      <h2 id=${headingId}>Base insights and analysis off</h2>
      <ion-radio-group
        aria-labelledby=${headingId}
        .value=${dataSource}
        @ionChange=${(event: CustomEvent<{ value: unknown }>) => {
          const value = event.detail.value;
          if (value === 'm' || value === 'o') void profileService.setDataSource(value);
        }}
      >
        <ion-radio value="m" label-placement="end" justify="start">Only your data</ion-radio>
        <ion-radio value="o" label-placement="end" justify="start">All data, including community and research data</ion-radio>
      </ion-radio-group>
      <div class="source-prompt-end">
        <p>
          This can be changed any time in
          <a
            href="/settings"
            @click=${(event: Event) => {
              event.preventDefault();
              void navigate('/settings');
            }}
            ><b>Settings</b></a
          >
        </p>
        <ion-button fill="clear" @click=${() => void profileService.setField('sourceNeedsChoice', false)}>Dismiss</ion-button>
      </div>
    </ion-card-content>
  </ion-card>`;
}
