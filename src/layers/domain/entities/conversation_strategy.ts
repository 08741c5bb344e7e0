/** How the assistant conducts a conversation; the display texts are looked up by `id`. */
export class ConversationStrategy {
  constructor(
    readonly id: string,
    readonly nameKey: string,
    readonly descriptionKey: string,
    readonly starters: readonly string[] = [],
  ) {}

  withStarters(starters: readonly string[]): ConversationStrategy {
    return new ConversationStrategy(this.id, this.nameKey, this.descriptionKey, [...starters]);
  }

  static readonly informal = ConversationStrategy.defined('informal');
  static readonly simple = ConversationStrategy.defined('simple');
  static readonly medium = ConversationStrategy.defined('medium');
  static readonly deep = ConversationStrategy.defined('deep');

  /** The defined strategies, in the order they are offered. */
  static readonly all: readonly ConversationStrategy[] = [
    ConversationStrategy.informal,
    ConversationStrategy.simple,
    ConversationStrategy.medium,
    ConversationStrategy.deep,
  ];

  static byId(id: string): ConversationStrategy | undefined {
    return ConversationStrategy.all.find((strategy) => strategy.id === id);
  }

  private static defined(id: string): ConversationStrategy {
    return new ConversationStrategy(id, id, id);
  }
}
