/** The garden screen and its banner are in Russian only; the legend and the tree's message in English only. */
export const GARDEN_TEXTS = {
  title: 'Сад инсайтов',
  refresh: 'Обновить',
  errorPrefix: 'Ошибка: ',
  retry: 'Повторить',
  loading: 'Загрузка...',
  empty: 'Пока нет инсайтов',
  emptyHint: 'Начните создавать инсайты,\nчтобы увидеть свой сад',
  remaining: (count: number) => `Осталось категоризировать: ${count} инсайтов`,
  categorize: 'Категоризировать (10 шт)',
  zoomIn: 'Zoom in',
  zoomReset: 'Reset zoom',
  zoomOut: 'Zoom out',
  insightNotFound: 'Insight not found',
  legendTitle: 'Graph Guide',
  legendHint: 'Tap on any insight to view full content',
} as const;
