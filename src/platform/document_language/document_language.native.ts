import type { FollowDocumentLanguage } from './document_language.types';

/** Android has no document: the texts themselves carry the language. */
export const followDocumentLanguage: FollowDocumentLanguage = () => undefined;
