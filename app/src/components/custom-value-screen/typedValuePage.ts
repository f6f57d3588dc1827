import { computed, reactive } from 'vue';
import { onLoad } from '@dcloudio/uni-app';
import { emptyTypedValue, type TypedValue } from '@/common/publish/typedValue';

/**
 * The logic of a custom-value page: what the form asked for is read from the address, whatever is
 * typed (empty included: the form's own check decides what it accepts) goes back, and the page closes.
 */
export function useTypedValuePage(
  read: (options: Record<string, unknown> | null | undefined) => TypedValue,
  handBack: (value: TypedValue) => void,
) {
  const value = reactive<TypedValue>(emptyTypedValue());
  onLoad((options) => Object.assign(value, read(options)));
  return {
    value,
    /** What the screen shows: the asked-for title over the field, its prompt and unit. */
    screen: computed(() => ({
      title: value.title,
      label: value.title,
      value: value.entercontent,
      placeholder: value.prompt,
      unit: value.selectunits,
    })),
    onInput(typed: string): void {
      value.entercontent = typed;
    },
    confirm(): void {
      handBack({ ...value });
      uni.navigateBack({ delta: 1 });
    },
  };
}
