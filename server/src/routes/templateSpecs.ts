import type { FastifyPluginAsync } from 'fastify';
import { ok, wholePage } from '../envelope.js';
import { asQuery, requiredParam } from '../params.js';
import { prepareTemplateSpecs } from '../seed/templateSpecs.js';

/** One specification key of a fruit kind, as the publish form, the filter drawer and the product spec editor read it. */
export interface TemplateSpec {
  id: string;
  categoryId: string;
  specsKey: string;
  unit: string;
  /** 1: the key takes a size range (minimum and maximum). */
  isRangeValue: 0 | 1;
  /** true: the filter drawer offers two inputs; false: the chips of `dictCode`. */
  isRangeSelect: boolean;
  dictCode: string;
  /** The key's position among its kind's keys; the market quote choosers keep it with a chosen value. */
  sortValue: number;
  /** The values of `dictCode` (none for a range key), as the market attribute chooser matches them. */
  dictModelList: { text: string; value: string }[];
}

interface Row {
  id: string;
  categoryId: string;
  specsKey: string;
  unit: string;
  isRangeValue: number;
  isRangeSelect: number;
  dictCode: string;
  sortValue: number;
}

/** The template keys are read only: the app never writes them. */
export const templateSpecRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  prepareTemplateSpecs(db);
  const byCategory = db.prepare(
    `SELECT id, category_id AS categoryId, specs_key AS specsKey, unit, is_range_value AS isRangeValue,
            is_range_select AS isRangeSelect, dict_code AS dictCode, sort_no AS sortValue
       FROM glt_fruit_template_specs WHERE category_id = ? ORDER BY sort_no, id`,
  );
  const dictionary = db.prepare(`SELECT text, value FROM dict_items WHERE dict_code = ? ORDER BY sort_no, id`);

  // An id that is no fruit kind (a variety, say) simply has no keys.
  app.get('/fruit/gltFruitTemplateSpecs/list', async (req) => {
    const categoryId = requiredParam(asQuery(req.query), 'categoryId');
    const records: TemplateSpec[] = (byCategory.all(categoryId) as Row[]).map((row) => ({
      ...row,
      isRangeValue: row.isRangeValue === 1 ? 1 : 0,
      isRangeSelect: row.isRangeSelect === 1,
      dictModelList: row.dictCode ? (dictionary.all(row.dictCode) as { text: string; value: string }[]) : [],
    }));
    return ok(wholePage(records));
  });
};
