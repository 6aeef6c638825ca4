/*
 * Checks the recipe service together with each of its two data roads, not with a mocked data
 * layer. The browser tests run on a fake session and store: they seed documents, sign a user in
 * and wait for the published list. The phone tests run on a hand-made plugin object that records
 * the calls it gets and lets a test emit events. Reports and toasts go to spies, so a test can
 * tell a failure that was reported from one that was raised. Each test builds its own service, so
 * no list or call carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { ListenerRegistry } from '../core/listener-registry.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import type { Recipe } from '../model/recipe.ts';
import { browserRecipeData } from './recipe-data-browser.ts';
import { phoneRecipeData, type RecipePlugin } from './recipe-data-phone.ts';
import { RecipeService } from './recipe-service.ts';

/**
 * Only the log and the notices are spies here; the data road and the listener registry are the
 * real ones.
 */
function setup() {
  const { session, store, seed, signIn, setClient } = fakeStoreSession('recipe');
  const log = { log: vi.fn(), sendSentryError: vi.fn() };
  const notices = { toast: vi.fn(async () => undefined) };
  const listeners = new ListenerRegistry();
  // Makes new ids predictable: the first recipe created gets `new1`.
  let nextId = 0;
  // The data road's `onError` and the service's log share one spy, so reports from both layers end
  // up in one list, in the order they were made.
  const service = new RecipeService({
    data: browserRecipeData({ session, store: () => store, onError: log.sendSentryError, listeners, newId: () => `new${(nextId += 1)}` }),
    log,
    notices,
  });
  return {
    service,
    store,
    log,
    notices,
    listeners,
    seed,
    signIn,
    setClient,
    /** The next published list that satisfies `test`. */
    listWhere: (test: (recipes: Recipe[]) => boolean) => firstValueFrom(service.recipeSubject.pipe(filter(test))),
  };
}

const ann = { uid: 'ann' };

describe('RecipeService on the browser road', () => {
  it('publishes the live list, plain-text foods read as items, deleted recipes flagged', async () => {
    const { service, seed, signIn, listWhere } = setup();
    await seed({
      'users/ann/recipes/r1': { name: 'porridge', foods: ['oats', { food: 'milk', amount: 250, unit: 'mL' }] },
      'users/ann/recipes/r2': { name: 'old stew', foods: [{ food: 'beef' }], isDeleted: true },
    });
    signIn(ann);
    // Started twice on purpose: the repeated call must not disturb the list.
    service.initIfNeeded();
    service.initIfNeeded();
    const list = await listWhere((recipes) => recipes.length === 2);
    // The plain text `oats` comes out as `{ food: 'oats' }`, and the deleted recipe stays in the
    // list with its flag.
    expect(list).toEqual([
      { id: 'r1', name: 'porridge', foods: [{ food: 'oats' }, { food: 'milk', amount: 250, unit: 'mL' }] },
      { id: 'r2', name: 'old stew', foods: [{ food: 'beef' }], isDeleted: true },
    ]);

    await service.deleteRecipe('r1');
    // The flag comes back through the live listener. Deleting keeps the document, so the list
    // still has two entries and `r1` is still the first.
    const afterDelete = await listWhere((recipes) => recipes[0]?.isDeleted === true);
    expect(afterDelete.map((recipe) => [recipe.id, recipe.isDeleted])).toEqual([
      ['r1', true],
      ['r2', true],
    ]);
  });

  it('creates a recipe without an id and replaces name and foods with one, keeping the deleted flag', async () => {
    const { service, seed, signIn, listWhere, store, log } = setup();
    // Seeded as deleted, to show below that replacing name and foods leaves the flag alone.
    await seed({ 'users/ann/recipes/r2': { name: 'stew', foods: ['beef'], isDeleted: true } });
    signIn(ann);
    service.init();
    expect(await service.addRecipe('toast', [{ food: 'bread', amount: 2, unit: 'slice' }])).toBe(true);
    expect(await service.addRecipe('beef stew', [{ food: 'beef' }, { food: 'carrot' }], 'r2')).toBe(true);
    // The length alone would not do: it is already 2 once `new1` joins the seeded `r2`, before the
    // new name has arrived.
    const list = await listWhere((recipes) => recipes.length === 2 && recipes.some((recipe) => recipe.name === 'beef stew'));
    expect(list).toEqual([
      { id: 'new1', name: 'toast', foods: [{ food: 'bread', amount: 2, unit: 'slice' }] },
      { id: 'r2', name: 'beef stew', foods: [{ food: 'beef' }, { food: 'carrot' }], isDeleted: true },
    ]);
    // Reads the stored document itself: it holds name and foods, while the id is only the
    // document's key.
    expect((await store.getDoc('users/ann/recipes/new1')).data()).toEqual({
      name: 'toast',
      foods: [{ food: 'bread', amount: 2, unit: 'slice' }],
    });
    // Creating and replacing are logged under the same action.
    expect(log.log.mock.calls).toEqual([
      ['', 'add recipe', 'toast'],
      ['', 'add recipe', 'beef stew'],
    ]);
    expect(log.sendSentryError).not.toHaveBeenCalled();
  });

  it('answers false for a refused write, reports it and tells the user, instead of raising it', async () => {
    const { service, signIn, log, notices } = setup();
    signIn(ann);
    // No document has this id, so the update is refused; no recipe is created in its place.
    await expect(service.addRecipe('x', [], 'missing')).resolves.toBe(false);
    // This id would lead to another user's recipe. It is turned down by the id check, before a
    // path is built.
    await expect(service.deleteRecipe('../../bob/recipes/r1')).resolves.toBe(false);
    expect(log.sendSentryError.mock.calls.map(([message]) => message)).toEqual(['addRecpie failed', 'deleteRecpie failed']);
    expect(notices.toast.mock.calls).toEqual([['Could not save your recipe.'], ['Could not delete your recipe.']]);
  });

  it('reads one recipe by id, by key and by older name key, plain-text foods as items', async () => {
    const { service, seed, signIn } = setup();
    await seed({ 'users/ann/recipes/r1': { name: 'porridge', foods: ['oats', 'milk'] } });
    signIn(ann);
    const porridge = { id: 'r1', name: 'porridge', foods: [{ food: 'oats' }, { food: 'milk' }] };
    expect(await service.getRecipe('r1')).toEqual(porridge);
    // A `rec__id__` key is looked up by document id, also through `getRecipeByNameOrId`; a key
    // with only `rec__` before the text, as in the last case, is looked up by name.
    expect(await service.getRecipeById('rec__id__r1')).toEqual(porridge);
    expect(await service.getRecipeByNameOrId('rec__id__r1')).toEqual(porridge);
    expect(await service.getRecipeByNameOrId('rec__porridge')).toEqual(porridge);
  });

  it('answers null and reports when a read finds nothing or the key names no single document', async () => {
    const { service, signIn, log } = setup();
    signIn(ann);
    // The data road answers null for an absent document as well as for an id with a slash, and the
    // service still reports both.
    expect(await service.getRecipe('nope')).toBeNull();
    expect(await service.getRecipe('a/b')).toBeNull();
    // For key reads the data road rejects a malformed id; the service turns that into a report and
    // null.
    expect(await service.getRecipeById('rec__id__a/b')).toBeNull();
    expect(await service.getRecipeById('rec__id__..')).toBeNull();
    expect(await service.getRecipeByNameOrId('rec__nothing')).toBeNull();
    // One report for each of the five reads, in the order they were made.
    expect(log.sendSentryError.mock.calls.map(([message]) => message)).toEqual([
      'getRecipe failed',
      'getRecipe failed',
      'getRecipeById failed',
      'getRecipeById failed',
      'getRecipeByNameOrId failed',
    ]);
  });

  it('rejects, reported, when the recipe cannot be read: an unread recipe is not an empty one', async () => {
    const { service, signIn, log, store } = setup();
    signIn(ann);
    // Only the next `getDoc` fails. The error must reach the caller, because null would say that
    // the recipe does not exist.
    vi.spyOn(store, 'getDoc').mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'unavailable' }));
    await expect(service.getRecipe('r1')).rejects.toThrow('offline');
    expect(log.sendSentryError).toHaveBeenCalledWith('getRecipe failed', expect.any(Error));
  });

  it('reports a read without a user', async () => {
    const { service, signIn, log } = setup();
    signIn(null);
    expect(await service.getRecipeById('rec__id__r1')).toBeNull();
    // This report comes from the data road, which then answers null itself instead of rejecting.
    expect(log.sendSentryError).toHaveBeenCalledWith('getRecipeById user is null');
  });

  it("follows the viewed user: a client's recipes in client mode, an empty list without a user", async () => {
    const { service, seed, signIn, setClient, listWhere } = setup();
    await seed({
      'users/ann/recipes/a1': { name: 'ann soup', foods: [] },
      'users/cli/recipes/c1': { name: 'client salad', foods: [] },
      // A dietitian reads a client's diary only while a link shares it.
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn(ann);
    service.init();
    // Ann's own list has to be there before the switch, or the next wait could be met by a list
    // from before it.
    await listWhere((recipes) => recipes[0]?.id === 'a1');
    setClient('cli');
    // An empty list has no first id, so it would pass this filter too and then fail the
    // comparison. The client's recipes must therefore be the first list to follow Ann's.
    expect(await listWhere((recipes) => recipes[0]?.id !== 'a1')).toEqual([{ id: 'c1', name: 'client salad', foods: [] }]);
    // Client mode ends before the sign-out, so that the last step has neither a client nor a user.
    setClient(null);
    signIn(null);
    expect(await listWhere((recipes) => recipes.length === 0)).toEqual([]);
  });
});

describe('displayFood', () => {
  it('shows recipe names by id whatever the letter case, and reports unknown ids only once a list arrived', async () => {
    const { service, seed, signIn, log, listWhere } = setup();
    // No list has arrived yet, so an unknown id proves nothing: the fallback name is shown and
    // nothing is reported.
    expect(service.displayFood('rec__id__r1')).toBe('Custom recipe');
    expect(log.sendSentryError).not.toHaveBeenCalled();

    await seed({ 'users/ann/recipes/AbC': { name: 'sunday stew', foods: [] } });
    signIn(ann);
    service.init();
    await listWhere((recipes) => recipes.length === 1);
    // The document id is `AbC`, so both spellings of the key match only if letter case is ignored.
    // The name is shown with a capital unless the second argument is false.
    expect(service.displayFood('rec__id__abc')).toBe('Sunday stew');
    expect(service.displayFood('rec__id__ABC', false)).toBe('sunday stew');
    expect(service.displayFood('rec__id__gone')).toBe('Custom recipe');
    // Exactly once: the lookup made before the list arrived must not have added a report.
    expect(log.sendSentryError).toHaveBeenCalledExactlyOnceWith('web did not find recipe name gone rec__id__gone 1');
    expect(service.displayFood('med__aspirin')).toBe('Aspirin');
    // The underscore in the key stands for the decimal point: `7_5` is shown as 7.5.
    expect(service.displayFood('sle__7_5')).toBe('7.5 hours of sleep');
  });
});

describe('RecipeService on the phone road', () => {
  // Each test supplies its own first read, so that it can answer with recipes, with none, or fail.
  function phone(getRecipes: () => Promise<{ recipes: Recipe[] }>) {
    const emitters: ((payload: { recipes: Recipe[] }) => void)[] = [];
    const removed: number[] = [];
    const calls: [string, unknown][] = [];
    // Builds a plugin method that notes its name and options in `calls` and then resolves with the
    // given answer.
    const record =
      (operation: string, answer: unknown = undefined) =>
      async (options: unknown) => {
        calls.push([operation, options]);
        return answer;
      };
    const plugin = {
      addListener: async (_event: string, listener: (payload: { recipes: Recipe[] }) => void): Promise<PluginListenerHandle> => {
        // `push` returns the new length, so one less is the listener's own position: 0 for the
        // first.
        const index = emitters.push(listener) - 1;
        return { remove: async () => void removed.push(index) };
      },
      getRecipes,
      addRecipe: record('addRecipe'),
      deleteRecipe: record('deleteRecipe'),
      getRecipe: record('getRecipe', { id: 'r1', name: 'porridge', foods: ['oats'] }),
      getRecipeById: record('getRecipeById', { id: 'r1', name: 'porridge', foods: ['oats'] }),
      getRecipeByNameOrId: record('getRecipeByNameOrId', { id: 'r1', name: 'porridge', foods: ['oats'] }),
    } as unknown as RecipePlugin;
    const log = { log: vi.fn(), sendSentryError: vi.fn() };
    const service = new RecipeService({ data: phoneRecipeData(() => plugin, log.sendSentryError), log, notices: { toast: vi.fn() } });
    // The plugin is handed out too, so that a test can swap one of its methods; the data road
    // looks the method up at each call and finds the new one.
    return {
      service,
      plugin,
      emit: (recipes: unknown[]) => emitters.forEach((emit) => emit({ recipes: recipes as Recipe[] })),
      calls,
      log,
    };
  }

  it('publishes the answer and every event with plain-text foods as items, and passes writes and reads on', async () => {
    const { service, emit, calls } = phone(async () => ({ recipes: [{ id: 'r1', name: 'porridge', foods: ['oats'] as never }] }));
    service.init();
    // The first value published must already be the plugin's answer; an empty list ahead of it
    // would fail here.
    expect(await firstValueFrom(service.recipeSubject)).toEqual([{ id: 'r1', name: 'porridge', foods: [{ food: 'oats' }] }]);
    emit([{ id: 'r2', name: 'toast', foods: ['bread'], isDeleted: true }]);
    // Events are delivered synchronously, so the list can be checked without waiting. An event
    // replaces the list as a whole: `r1` is gone.
    expect(service.recipes).toEqual([{ id: 'r2', name: 'toast', foods: [{ food: 'bread' }], isDeleted: true }]);

    await service.addRecipe('toast', [{ food: 'bread' }]);
    await service.deleteRecipe('r2');
    const porridge = { id: 'r1', name: 'porridge', foods: [{ food: 'oats' }] };
    expect(await service.getRecipe('r1')).toEqual(porridge);
    expect(await service.getRecipeByNameOrId('rec__id__r1')).toEqual(porridge);
    expect(await service.getRecipeByNameOrId('rec__porridge')).toEqual(porridge);
    // A recipe without an id is passed on with `id: null`. The `rec__id__` key reaches
    // `getRecipeById` with its id under `name`, and the plain name key goes to
    // `getRecipeByNameOrId` with its prefix removed.
    expect(calls).toEqual([
      ['addRecipe', { name: 'toast', foods: [{ food: 'bread' }], id: null }],
      ['deleteRecipe', { id: 'r2' }],
      ['getRecipe', { id: 'r1' }],
      ['getRecipeById', { name: 'r1' }],
      ['getRecipeByNameOrId', { name: 'porridge' }],
    ]);
  });

  it('reads a recipe the phone side does not have as none, and one it cannot read as a failure', async () => {
    const { service, plugin } = phone(async () => ({ recipes: [] }));
    // Thrown one after the other: the first call meets the missing recipe, the second the broken
    // bridge.
    const failures = [Object.assign(new Error('No recipe r9.'), { code: 'not-found' }), new Error('bridge down')];
    plugin.getRecipe = async () => {
      throw failures.shift();
    };
    expect(await service.getRecipe('r9')).toBeNull();
    await expect(service.getRecipe('r9')).rejects.toThrow('bridge down');
  });

  it('reports a failing first read', async () => {
    const { service, log } = phone(async () => {
      throw new Error('bridge down');
    });
    service.init();
    // `init()` is not awaited and the report follows only after the listener is registered and the
    // read has failed, so the check is repeated until it holds.
    await vi.waitFor(() => expect(log.sendSentryError).toHaveBeenCalledWith('firestore plugin get recipe fail', expect.any(Error)));
  });
});
