// The course and biography pages in one chunk on the web: they share the audio player and the
// catalog logic, which would otherwise go to a common chunk that loads with the first screen.
export * from './biography/biography_pages';
export * from './course/course_pages';
