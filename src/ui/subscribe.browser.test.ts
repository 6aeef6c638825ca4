/*
 * Follows one BehaviorSubject through a host's connecting, removal and return, using `observed` to
 * see whether a subscription is left. Both tests share the subject, so each must end with nothing
 * subscribed.
 */
import { LitElement } from 'lit';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { subscribe } from './subscribe.ts';

const source = new BehaviorSubject(0);

class SubscribeHost extends LitElement {
  seen: number[] = [];

  override connectedCallback(): void {
    super.connectedCallback();
    subscribe(this, source, (value) => this.seen.push(value));
  }
}
customElements.define('subscribe-host', SubscribeHost);

describe('subscribe', () => {
  it('follows a stream while the host is on the page, and again after it comes back', () => {
    const host = document.createElement('subscribe-host') as SubscribeHost;
    document.body.append(host);
    source.next(1);
    host.remove();
    source.next(2);
    expect(source.observed).toBe(false);
    document.body.append(host);
    source.next(3);
    host.remove();
    // 0 is replayed on connecting and 1 arrives live; 2 is sent while the host is away but is the
    // current value when it returns, so it is replayed before 3.
    expect(host.seen).toEqual([0, 1, 2, 3]);
    expect(source.observed).toBe(false);
  });

  it('takes nothing for a host that is not on the page', () => {
    const host = document.createElement('subscribe-host') as SubscribeHost;
    // The host was never appended, so the call returns before subscribing; otherwise the subject
    // would deliver its current value at once.
    subscribe(host, source, (value) => host.seen.push(value));
    expect(host.seen).toEqual([]);
    expect(source.observed).toBe(false);
  });
});
