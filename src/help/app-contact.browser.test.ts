/*
 * Drives the contact page in a real browser document: a test opens the page, types into its
 * fields, submits the form and reads the hints and messages that appear. The contact service is
 * replaced by a spy in each test, whose answer decides between the thanks and the failure message.
 * After each test the pages are removed and the spies restored, so neither reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contactService } from '../stores/contact-service-instance.ts';
import type { AppContact } from './app-contact.ts';
import './app-contact.ts';

/**
 * Lit renders asynchronously after the element is attached, so the fields can be queried only once
 * updateComplete has resolved.
 */
async function openPage(): Promise<AppContact> {
  const page = document.createElement('app-contact');
  document.body.append(page);
  await page.updateComplete;
  return page;
}

async function type(page: AppContact, selector: string, text: string): Promise<void> {
  const field = page.querySelector<HTMLIonInputElement | HTMLIonTextareaElement>(selector);
  if (!field) throw new Error(`no ${selector}`);
  // The page reads the value from the event's target, not from its detail, so the field must hold
  // the text before the event is sent.
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await page.updateComplete;
}

async function submit(page: AppContact): Promise<void> {
  page.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  // An open form already meets this condition, so it does not prove that sending has ended; the
  // tests wait for the outcome themselves.
  await vi.waitFor(() => expect(page.querySelector('form, .contact-thanks')).not.toBeNull());
  await page.updateComplete;
}

/**
 * Hints come in document order, email before message.
 */
const hints = (page: AppContact) => [...page.querySelectorAll('.contact-hint')].map((hint) => hint.textContent);

afterEach(() => {
  document.querySelectorAll('app-contact').forEach((page) => page.remove());
  vi.restoreAllMocks();
});

describe('app-contact', () => {
  it('sends nothing while a field holds four characters, and does with five', async () => {
    const send = vi.spyOn(contactService, 'sendMessage').mockResolvedValue(true);
    const page = await openPage();
    // Both fields are invalid from the start, but hints stay hidden until the first submit.
    expect(hints(page)).toEqual([]);
    await type(page, 'ion-input', 'abcd');
    await type(page, 'ion-textarea', 'wxyz');
    await submit(page);
    expect(hints(page)).toEqual(['Email invalid', 'Message invalid']);
    await type(page, 'ion-input', 'abcde');
    await type(page, 'ion-textarea', 'vwxyz');
    // Typing validates again at once, so the hints go away without another submit.
    expect(hints(page)).toEqual([]);
    await submit(page);
    // One call in total shows that the first submit, with four characters in each field, stopped
    // before the service.
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('abcde', 'vwxyz');
    await vi.waitFor(() => expect(page.querySelector('.contact-thanks')?.textContent).toBe('Thank you, your message has been sent'));
  });

  it('a message that could not be stored stays in the form, not shown as sent', async () => {
    vi.spyOn(contactService, 'sendMessage').mockResolvedValue(false);
    const page = await openPage();
    await type(page, 'ion-input', 'me@example.org');
    await type(page, 'ion-textarea', 'Please <b>help</b>');
    await submit(page);
    await vi.waitFor(() =>
      expect(page.querySelector('.contact-failed')?.textContent).toBe('Your message could not be sent. Please try again.'),
    );
    expect(page.querySelector('.contact-thanks')).toBeNull();
    expect(page.querySelector<HTMLIonInputElement>('ion-input')?.value).toBe('me@example.org');
    expect(page.querySelector<HTMLIonTextareaElement>('ion-textarea')?.value).toBe('Please <b>help</b>');
    // The typed tags remain plain text in the field and create no element in the page.
    expect(page.querySelector('b')).toBeNull();
  });
});
