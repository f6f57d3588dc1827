import type { Db } from '../db.js';
import { countSearch, ensureHotWordTable } from '../tables/hotWords.js';

/**
 * What people of the Sichuan fruit trade search for in each area, most searched first. The counts
 * only set the order; real searches add to them. Supply and procurement words match the names the
 * sample listings carry, so tapping one finds something.
 */
export const HOT_WORDS: Record<string, string[]> = {
  gltFruitSupply: ['不知火', '猕猴桃', '樱桃', '柠檬', '凯特芒', '会理石榴', '脆红李', '水蜜桃'],
  gltFruitProcurement: ['爱媛38号', '红阳猕猴桃', '春见', '晚白桃', '阳光玫瑰', '沃柑'],
  gltLaborService: ['采摘', '修枝', '套袋', '疏果', '打药'],
  gltLaborDemand: ['采摘工', '修枝师傅', '包装分拣', '施肥'],
  gltPackVenues: ['冻库', '打包场', '分拣线', '仓库'],
  gltPackDemand: ['冻库', '打包场地', '临时仓库'],
  gltAgentInfo: ['蒲江', '丹棱', '汉源', '会理'],
  gltConsumableInfo: ['纸箱', '泡沫箱', '网套', '果托', '保鲜袋'],
  gltSeedlingInfo: ['爱媛38号苗', '春见苗', '红阳猕猴桃苗', '脆红李苗'],
  gltSeedlingBuyer: ['柑橘苗', '猕猴桃苗', '李子苗'],
  gltPlantingService: ['有机肥', '果袋', '病虫害防治', '修剪技术'],
  gltPlantingBuyer: ['果园托管', '施肥', '打药'],
  gltTransferInfo: ['柑橘园', '猕猴桃园', '李子园'],
  gltTransferBuyer: ['柑橘园', '果园承包'],
  gltFruitMerchant: ['电商', '商超', '批发市场', '出口'],
};

const TOP_COUNT = 120;
const STEP = 12;

/** Fills the hot words of a fresh database. */
export function seedHotWords(db: Db): void {
  ensureHotWordTable(db);
  for (const [moduleName, words] of Object.entries(HOT_WORDS)) {
    words.forEach((word, rank) => countSearch(db, moduleName, word, TOP_COUNT - rank * STEP));
  }
}
