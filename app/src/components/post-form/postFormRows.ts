import type { FormRow } from '@/components/form-field/formRow';
import { POST_TEXT_MAX } from '@/common/postFeed/postForm';

/** The rows of a feed's post form: the text, the photos or the video, and the region. */

export const POST_TEXT_ROW: FormRow = {
  key: 'postText',
  label: '内容',
  kind: 'textarea',
  placeholder: '请输入内容',
  maxlength: POST_TEXT_MAX,
};

export const POST_PHOTOS_ROW: FormRow = { key: 'photos', label: '上传照片', kind: 'photos', placeholder: '上传照片' };

export const POST_VIDEO_ROW: FormRow = { key: 'video', label: '上传视频', kind: 'video', placeholder: '上传视频' };

/** The browser tests tap the region row by its `post-form__row`. */
export const POST_PLACE_ROW: FormRow = {
  key: 'address',
  label: '所在位置',
  kind: 'chooser',
  placeholder: '请选择所在位置',
  required: true,
  rowClass: 'post-form__row',
};
