// Toasts that pages of more than one family show.
export const noVideoToast = '暂无可播放的视频';
export const noAudioToast = '暂无可播放的音频';
