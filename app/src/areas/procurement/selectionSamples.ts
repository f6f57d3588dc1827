/** The fixed sample categories of the selection sheet, each with its varieties in order. */
export const SAMPLE_CATEGORIES: readonly { name: string; breeds: readonly string[] }[] = [
  {
    name: '柑橘',
    breeds: ['柑橘', '小柑橘', '中柑橘', '大柑橘', '多柑橘', '大柑橘', '大柑橘', '大柑橘', '大柑橘'],
  },
  {
    name: '猕猴桃',
    breeds: [
      '大猕猴桃',
      '小猕猴桃',
      '中猕猴桃',
      '大猕猴桃',
      '多猕猴桃',
      '大猕猴桃',
      '大猕猴桃',
      '大猕猴桃',
      '大猕猴桃',
    ],
  },
];
