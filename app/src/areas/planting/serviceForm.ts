import { reactive } from 'vue';
import { ServiceAddApi, ServiceApiEdit, ServiceByIdApi } from '@/api/api';
import type { PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { uploadsReady } from '@/common/publish/uploadsReady';
import { createUploadList, type UploadListOptions } from '@/components/upload-list/uploadList';
import { customFieldOf, customText, customValueAddress } from './customValue';
import { emptyServiceFields, SERVICE_RULES, serviceFieldsFrom, storedPaths } from './formChecks';
import { joinedList, tapChoice } from './joinedChoice';
import { createPlantingPublish, plantingFormLife } from './plantingPublish';
import { SERVICE_KIND } from './plantingBoard';

export const MOST_PHOTOS = 5;
/** A saved edit goes back, with its message, this long after the answer. */
export const SERVICE_EDIT_RETURN_MS = 2000;

export interface ServiceFormDeps extends PublishSubmissionOptions {
  upload?: UploadListOptions['upload'];
}

/**
 * The planting service form: its fields, its three choosers, its photos and video and the
 * submission. The page only draws it.
 */
export function createServiceForm(deps: ServiceFormDeps = {}) {
  const fields = reactive(emptyServiceFields());
  const photos = createUploadList({ max: MOST_PHOTOS, upload: deps.upload });
  const video = createUploadList({ max: 1, upload: deps.upload });
  /** What each chooser holds between its openings; written to the field only by 确定. */
  const picks = reactive({ content: [] as string[], extra: [] as string[], scope: '' });
  const open = reactive({ content: false, scope: false, extra: false, region: false });
  const view = reactive({ editing: false });

  const publish = createPlantingPublish(
    fields,
    {
      shareKind: SERVICE_KIND,
      rules: SERVICE_RULES,
      add: (body) => ServiceAddApi(body),
      edit: (body) => ServiceApiEdit(body),
      editReturnMs: SERVICE_EDIT_RETURN_MS,
      editToastAtOnce: false,
    },
    {
      ...deps,
      beforeSubmit: async () => {
        // Only stored files are sent: running uploads are waited for, failed ones taken out first.
        if (!(await uploadsReady([photos, video]))) return false;
        // Sending takes a while: a video still playing would go on under the overlay.
        video.stopPlaying();
        fields.imgs = photos.paths.join(',');
        fields.videos = video.paths[0] ?? '';
        return true;
      },
    },
  );

  function onCustomValue(payload: unknown): void {
    const field = customFieldOf(payload, ['servicesContent', 'extraServices']);
    if (field === 'servicesContent') {
      fields.servicesContent = customText(payload);
      open.content = false;
    } else if (field === 'extraServices') {
      fields.extraServices = customText(payload);
      open.extra = false;
    }
  }

  function loadService(id: string): Promise<void> {
    return publish.editLoad.run(
      () => ServiceByIdApi({ params: { id } }),
      (record) => {
        Object.assign(fields, serviceFieldsFrom(record), { id });
        photos.preload(storedPaths(record.imgs));
        video.preload(storedPaths(record.videos).slice(0, 1));
      },
      life.hasLeft,
    );
  }

  const life = plantingFormLife({ fields, view, publish, onCustomValue, loadRecord: (id) => void loadService(id) });

  return {
    fields,
    photos,
    video,
    picks,
    open,
    view,
    publish,

    create: life.create,
    load: life.load,
    leave: life.leave,

    tapContent: (text: string) => tapChoice(picks.content, text),
    tapExtra: (text: string) => tapChoice(picks.extra, text),

    confirmContent(): void {
      fields.servicesContent = joinedList(picks.content);
      open.content = false;
    },

    confirmExtra(): void {
      fields.extraServices = joinedList(picks.extra);
      open.extra = false;
    },

    confirmScope(): void {
      fields.servicesScope = picks.scope;
      open.scope = false;
    },

    /** The chooser stays open under the custom-value page until a value comes back. */
    customContent: () => uni.navigateTo({ url: customValueAddress('servicesContent') }),
    customExtra: () => uni.navigateTo({ url: customValueAddress('extraServices') }),

    onRegion(answer: { result?: unknown }): void {
      if (typeof answer?.result === 'string') fields.placeRoughly = answer.result;
    },
  };
}

export type ServiceForm = ReturnType<typeof createServiceForm>;
