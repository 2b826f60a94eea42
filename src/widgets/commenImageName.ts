import { Utils } from '../core/Utils';

/** Asset paths that list rows of many pages share. */
export const commenImageName = {
  /** The small right chevron of list rows. */
  imageRight: Utils.getImgPath('icon_enter_small', 'commen'),
} as const;
