import type { Cubit } from './cubit';

export type HolderType<H> = abstract new (...args: any[]) => H;

type AnyHolder = Cubit<any>;

/** A holder that can drop everything it holds and start over, as if just created. */
export interface ResettableHolder extends AnyHolder {
  reset(): void;
}

/** Provides a registry with the factories of code loaded later. */
export type LaterProvider = (registry: HolderRegistry) => void;

/**
 * App-wide state holders, each created by its factory the first time it is looked up,
 * exactly once, and closed together with the registry.
 */
export class HolderRegistry {
  private readonly factories = new Map<HolderType<AnyHolder>, () => AnyHolder>();
  private readonly instances = new Map<HolderType<AnyHolder>, AnyHolder>();
  private laterProviders: Array<() => LaterProvider | null | undefined> = [];

  provide<H extends AnyHolder>(type: HolderType<H>, factory: () => H): this {
    this.factories.set(type, factory);
    return this;
  }

  /**
   * Factories that come with code loaded later: `ready` answers their provider once that code
   * is there. It runs once, at the first lookup of a type this registry has no factory for.
   */
  provideLater(ready: () => LaterProvider | null | undefined): this {
    this.laterProviders.push(ready);
    return this;
  }

  has(type: HolderType<AnyHolder>): boolean {
    return this.factoryOf(type) !== undefined;
  }

  get<H extends AnyHolder>(type: HolderType<H>): H {
    const existing = this.instances.get(type);
    if (existing) return existing as H;
    const factory = this.factoryOf(type);
    if (!factory) throw new Error(`No provider of ${type.name} above this screen`);
    const created = factory();
    this.instances.set(type, created);
    return created as H;
  }

  private factoryOf(type: HolderType<AnyHolder>): (() => AnyHolder) | undefined {
    const factory = this.factories.get(type);
    if (factory || this.laterProviders.length === 0) return factory;
    this.laterProviders = this.laterProviders.filter((ready) => {
      const provider = ready();
      provider?.(this);
      return !provider;
    });
    return this.factories.get(type);
  }

  isCreated(type: HolderType<AnyHolder>): boolean {
    return this.instances.has(type);
  }

  /** Returns each created holder of `types` to its initial state; none is created for this. */
  resetCreated(types: ReadonlyArray<HolderType<ResettableHolder>>): void {
    for (const type of types) {
      const holder = this.instances.get(type) as ResettableHolder | undefined;
      holder?.reset();
    }
  }

  async closeAll(): Promise<void> {
    const holders = [...this.instances.values()];
    this.instances.clear();
    await Promise.all(holders.map((holder) => holder.close()));
  }
}
