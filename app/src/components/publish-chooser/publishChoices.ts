/** One entry of a publish pop-up: its title, an optional line under it, and the form page it opens. */
export interface PublishChoice {
  title: string;
  line?: string;
  colour: string;
  page: string;
}

/** The main tab host's choices: a new fruit offer or a new purchase request. */
export const FRUIT_CHOICES: readonly PublishChoice[] = [
  {
    title: '发卖果',
    line: '为果商提供海量优质货源',
    colour: 'var(--fruit-orange)',
    page: '/pages/fruitsupplys/releaseoffering/releaseoffering',
  },
  {
    title: '发买果',
    line: '为果农提供精准可靠买家',
    colour: 'var(--fruit-primary)',
    page: '/pages/fruitProcurement/procurement/publish/publish?code=1',
  },
];
