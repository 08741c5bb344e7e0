/*
 * Checks insight texts on their way from the interactor to the backend api, and the batch size
 * that garden categorisation asks for. The real repository sits between the interactors and a fake
 * api, so the recorded calls show what both layers send together. The fake is rebuilt before each
 * test, which lets a test compare the whole call record.
 */
import { ChatRepositoryImpl } from '../../data/repositories_impl/chat_repository_impl';
import { FakeChatApi } from '../../../test_support/fake_chat_api';
import { failureText } from '../entities/app_exception';
import { Insight } from '../entities/insight';
import { ChatInteractor } from './chat_interactor';
import { InsightsGardenInteractor } from './insights_garden_interactor';

let api: FakeChatApi;
let interactor: ChatInteractor;

beforeEach(() => {
  api = new FakeChatApi();
  interactor = new ChatInteractor(new ChatRepositoryImpl(api));
});

describe('insight text checks', () => {
  const created = new Insight('i1', 'word', new Date());

  // The calls are wrapped in functions because this table is built before beforeEach has assigned
  // the interactor.
  it.each([
    ['create', () => interactor.createInsight(' \n\t  \r\n')],
    ['update', () => interactor.updateInsight('i1', '   \n ')],
    ['create of nothing', () => interactor.createInsight('')],
  ])('%s of blanks fails before any request', async (_name, call) => {
    // The catch turns the rejection into a value, so its text and the empty call record can both
    // be checked.
    const error = await call().catch((e: unknown) => e);
    expect(failureText(error)).toBe('Exception: Insight content cannot be empty');
    expect(api.calls).toEqual([]);
  });

  it('sends the trimmed text', async () => {
    api.createInsightReply = () => Promise.resolve(created);
    await expect(interactor.createInsight('  \n word \n ')).resolves.toBe(created);
    await interactor.updateInsight('i1', '\n word  ');
    expect(api.calls).toEqual([
      ['createInsight', 'word'],
      ['updateInsight', 'i1', 'word'],
    ]);
  });

  it('passes the other calls on unchanged', async () => {
    await interactor.getInsights(true);
    // The blanks around this id must survive: trimming applies to insight texts, not to ids.
    await interactor.starInsight(' a ');
    await interactor.unstarInsight('b');
    await interactor.deleteInsight('c');
    expect(api.calls).toEqual([
      ['getInsights', true],
      ['starInsight', ' a '],
      ['unstarInsight', 'b'],
      ['deleteInsight', 'c'],
    ]);
  });
});

describe('InsightsGardenInteractor', () => {
  it('asks for batches of 10 and drops the reply', async () => {
    api.categorizationReply = () => Promise.resolve({ processed: 10 });
    const garden = new InsightsGardenInteractor(new ChatRepositoryImpl(api));
    await expect(garden.triggerCategorization()).resolves.toBeUndefined();
    // The interactor passes no number itself; the 10 is added below it.
    expect(api.callsOf('triggerCategorization')).toEqual([[10]]);
  });
});
