import { defineComponent, h } from 'vue';

/**
 * The browser's own video element. Drawn by a render function, so the template compiler does
 * not swap in the runtime's video component, whose code and styles would ride in the first
 * screen of every start although only a few pages play films.
 */
export const HtmlVideo = defineComponent({
  name: 'HtmlVideo',
  props: {
    src: { type: String, required: true },
    autoplay: { type: Boolean, default: false },
    controls: { type: Boolean, default: true },
  },
  emits: ['pause', 'ended'],
  setup(props, { emit }) {
    return () =>
      h('video', {
        class: 'html-video',
        src: props.src,
        autoplay: props.autoplay,
        controls: props.controls,
        playsinline: true,
        'webkit-playsinline': true,
        preload: 'metadata',
        onPause: () => emit('pause'),
        onEnded: () => emit('ended'),
      });
  },
});
