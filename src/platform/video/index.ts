export { default as VideoPlayer } from './VideoPlayer.vue'
export {
  streamOf,
  playableUrl,
  kindOfUrl,
  type PlayerState,
  type StreamKind,
  type StreamAddress,
} from './streams'
