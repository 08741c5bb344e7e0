/*
 * Checks how the registry uses factories that arrive after it was built. A variable stands for the
 * loaded code: it answers null until the test calls `load`, and from then on the provider that
 * registers Counter. Other has its factory from the start, as the contrast.
 */
import { Cubit } from './cubit';
import { HolderRegistry, type LaterProvider } from './holder_registry';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

class Other extends Cubit<string> {
  constructor() {
    super('');
  }
}

describe('HolderRegistry with factories provided later', () => {
  function setUp() {
    let loaded: LaterProvider | null = null;
    const provider = jest.fn((registry: HolderRegistry) => {
      registry.provide(Counter, () => new Counter());
    });
    const registry = new HolderRegistry()
      .provide(Other, () => new Other())
      .provideLater(() => loaded);
    return { registry, provider, load: () => (loaded = provider) };
  }

  it('knows no such type before its code has loaded, and creates it once after', () => {
    const { registry, load } = setUp();
    expect(registry.has(Counter)).toBe(false);
    // A failed lookup leaves the pending entry in place, so the same registry can still find the
    // type after loading.
    expect(() => registry.get(Counter)).toThrow('No provider of Counter');

    load();
    expect(registry.has(Counter)).toBe(true);
    const counter = registry.get(Counter);
    expect(registry.get(Counter)).toBe(counter);
  });

  it('runs the provider once, and not for types it already has', () => {
    const { registry, provider, load } = setUp();
    load();
    registry.get(Other);
    expect(provider).not.toHaveBeenCalled();

    registry.get(Counter);
    registry.has(Counter);
    // Types are matched by the exact class, so a subclass of Counter finds no factory. The miss
    // does not run the provider again, since it was dropped after its first run.
    expect(() => registry.get(class Unknown extends Counter {})).toThrow('No provider');
    expect(provider).toHaveBeenCalledTimes(1);
  });
});
