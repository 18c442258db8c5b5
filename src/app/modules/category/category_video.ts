const configured = (import.meta.env as Record<string, string | undefined>).VITE_CATEGORY_VIDEO_URL?.trim();

/**
 * The address of the video behind the category page's header, fixed at build time
 * (VITE_CATEGORY_VIDEO_URL); the demo backend serves its own short clip. Empty: the gradient alone.
 */
export const CATEGORY_VIDEO_URL: string = configured ?? (import.meta.env.MODE === 'demo' ? 'videos/category_header.mp4' : '');
