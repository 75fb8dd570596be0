/** Keeps the platform told which language the texts are in (the web page's `<html lang>`). */
export type FollowDocumentLanguage = () => void;
