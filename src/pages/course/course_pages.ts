// The pages behind the course center: catalogs, lessons, the video pages, homework (its camera)
// and the picture viewer (it shares the gesture handler with the full-screen video). One chunk on the web, fetched when the first of them opens: they share most code.
export { default as CharacterCatalogPage } from './character_catalog';
export { default as CharacterLearnPage } from './character_learn';
export { default as ControlPenCatalogPage } from './control_pen_catalog';
export { default as ControlPenLearnPage } from './control_pen_learn';
export { default as CourseCenterPage } from './course_center';
export { default as RadicalsCatalogPage } from './radicals_catalog';
export { default as RadicalsLearnPage } from './radicals_learn';
export { default as RadicalsSecondCatalogPage } from './radicals_second_catalog';
export { default as RadicalsThirdCatalogPage } from './radicals_third_catalog';
export { default as SequenceCatalogPage } from './sequence_catalog';
export { default as SequenceLearnPage } from './sequence_learn';
export { default as StrokeCatalogPage } from './stroke_catalog';
export { default as StrokeLearnPage } from './stroke_learn';
export { default as StrokeSecondCatalogPage } from './stroke_second_catalog';
export { default as WordRootCatalogPage } from './word_root_catalog';
export { default as WordRootLearnPage } from './word_root_learn';
export { default as WordRootSecondCatalogPage } from './word_root_second_catalog';
export { default as WordRootThirdCatalogPage } from './word_root_third_catalog';
export { default as VideoPlayPage } from '../video_play';
export { default as VideoPlayFullScreenPage } from '../video_play_full_screen';
export { default as WorkReviewPage } from '../work_review';
export { default as WorkReviewScorePage } from '../work_review_score';
export { default as WorkReviewUploadPage } from '../work_review_upload';
export { default as PhotoViewGalleryPage } from '../photo_view_gallery';
