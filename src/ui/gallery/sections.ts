/*
 * Collects what the kit gallery can show into two plain arrays: the blocks of its page and the
 * extra screens its own stack hosts. Each block ties a key, which must stay unique in the list,
 * and a title to a component passed by reference, so nothing is rendered here. Areas whose demos
 * need screens of their own, such as modals, attachments and search, export a route list next to
 * their block, and those lists are joined at the end.
 */
import type { GalleryRoute, GallerySection } from './registry';
import { AvatarsSection } from './AvatarsSection';
import { ButtonsSection } from './ButtonsSection';
import { HeadersSection } from './HeadersSection';
import { InputsSection } from './InputsSection';
import { ListsSection } from './ListsSection';
import { RowsSection } from './RowsSection';
import { SheetsSection } from './SheetsSection';
import { RichTextSection } from './RichTextSection';
import { ModalsSection, modalRoutes } from './ModalsSection';
import { AttachmentsSection, attachmentsRoutes } from './AttachmentsSection';

import { SearchKitSection, searchKitRoutes } from './SearchKitSection';
import { CommunitiesSection } from '#/communities/gallery/CommunitiesSection';
import { InviteLinksSection } from '#/communities/gallery/InviteLinksSection';
import { EngagementsSection } from '#/engagements/gallery/EngagementsSection';
import { LiveSection } from '#/live/gallery/LiveSection';

// Each kit area adds its block and its routes here.
export const gallerySections: GallerySection[] = [
  { key: 'sheets', title: 'Sheets, alert and confirm', Component: SheetsSection },
  { key: 'buttons', title: 'Buttons', Component: ButtonsSection },
  { key: 'rows', title: 'List rows', Component: RowsSection },
  { key: 'avatars', title: 'Thumbnails and person rows', Component: AvatarsSection },
  { key: 'headers', title: 'Header widgets', Component: HeadersSection },
  { key: 'inputs', title: 'Inputs, glyphs, tags and layout', Component: InputsSection },
  { key: 'lists', title: 'List blocks and banner', Component: ListsSection },
  { key: 'richText', title: 'Rich text', Component: RichTextSection },
  { key: 'modals', title: 'About, choosers and photos', Component: ModalsSection },
  { key: 'attachments', title: 'Contact cards, attachments, pickers and sharing', Component: AttachmentsSection },
  { key: 'search', title: 'Search, linkified text, tags and e-mail verification', Component: SearchKitSection },
  { key: 'communities', title: 'Communities', Component: CommunitiesSection },
  { key: 'inviteLinks', title: 'Community invite links', Component: InviteLinksSection },
  { key: 'engagements', title: 'Engagements', Component: EngagementsSection },
  { key: 'live', title: 'Live event', Component: LiveSection },
];
/**
 * The spreads copy the three lists once, when this module loads, so a route pushed onto a source
 * list later would not appear here. Route names have to differ across all three areas, because a
 * navigator tells its screens apart by name.
 */
export const galleryRoutes: GalleryRoute[] = [...modalRoutes, ...attachmentsRoutes, ...searchKitRoutes];
