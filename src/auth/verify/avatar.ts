import type { VerifyInfoInput } from '#/api/generated/types';
import type { VerifySchool } from '#/core/navigation/routes';
import { mediaToUploadFile } from '#/core/utils/platform';
import type { SquarePhoto } from '#/platform/photoPicker/types';
import { SEARCH_THUMBNAIL_PREFIX } from '#/ui/share/socialNetworks';
import { NEW_ENTRY, type Suggestions } from './suggestions';

const MAX_THUMBNAILS = 5;

/** The suggested pictures to show: the ordinary ones, or else the first few search-engine thumbnails. */
export function shownAvatars(suggestions: Suggestions | null | undefined): string[] {
  const all = (suggestions?.avatars ?? []).filter((address): address is string => Boolean(address));
  const others = all.filter((address) => !address.startsWith(SEARCH_THUMBNAIL_PREFIX));
  if (others.length > 0) return others;
  return all.slice(0, MAX_THUMBNAILS);
}

export type AvatarTile =
  { kind: 'suggestion'; key: string } | { kind: 'upload'; key: string } | { kind: 'add'; key: string };

/** The grid: the shown suggestions, then the add tile while nothing is uploaded, else the uploads. */
export function avatarTiles(shown: readonly string[], uploads: Readonly<Record<string, SquarePhoto>>): AvatarTile[] {
  const uploaded = Object.keys(uploads);
  return [
    ...shown.map((key): AvatarTile => ({ kind: 'suggestion', key })),
    ...(uploaded.length === 0
      ? [{ kind: 'add', key: NEW_ENTRY } as AvatarTile]
      : uploaded.map((key): AvatarTile => ({ kind: 'upload', key }))),
  ];
}

export interface StepAnswers {
  location?: string;
  unemployed?: boolean;
  title?: string;
  company?: string;
  school?: VerifySchool;
}

/**
 * The verification input of the photo step. The address sent is only ever a
 * shown suggestion, never a picture's local path.
 */
export function avatarInput(
  answers: StepAnswers,
  selected: string | null,
  uploads: Readonly<Record<string, SquarePhoto>>,
  shown: readonly string[],
): VerifyInfoInput & { schools: VerifySchool[]; avatarURL: string | null } {
  const upload = selected ? uploads[selected] : undefined;
  return {
    location: answers.location,
    unemployed: answers.unemployed,
    title: answers.title,
    company: answers.company,
    avatarURL: !upload && selected && shown.includes(selected) ? selected : null,
    file: upload ? mediaToUploadFile({ uri: upload.path, name: upload.filename, type: upload.mime }) : null,
    schools: answers.school ? [answers.school] : [],
  };
}
