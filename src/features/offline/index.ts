export { LocalVideoPlayer } from './local_video_player';
export { OfflineLessonsScreen } from './offline_lessons_screen';
