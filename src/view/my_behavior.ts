import type { ScrollViewProps } from 'react-native';

/**
 * Scroll props without the overscroll glow. Only Android draws a glow; the prop is ignored
 * elsewhere, so other platforms keep their own overscroll feel.
 */
export const MyBehavior: Pick<ScrollViewProps, 'overScrollMode'> = { overScrollMode: 'never' };
