import WdCell from 'wot-design-uni/components/wd-cell/wd-cell.vue';
import WdCellGroup from 'wot-design-uni/components/wd-cell-group/wd-cell-group.vue';
import WdRadio from 'wot-design-uni/components/wd-radio/wd-radio.vue';
import WdRadioGroup from 'wot-design-uni/components/wd-radio-group/wd-radio-group.vue';
import WdTextarea from 'wot-design-uni/components/wd-textarea/wd-textarea.vue';

/**
 * The UI kit's own controls, mounted for real: the form kit is a thin layer over them, so a test
 * that stubbed them would only check the layer's own wiring.
 */
export const kitGlobal = {
  components: {
    'wd-cell': WdCell,
    'wd-cell-group': WdCellGroup,
    'wd-radio': WdRadio,
    'wd-radio-group': WdRadioGroup,
    'wd-textarea': WdTextarea,
  },
};
