export interface YoutubeResolver {
  /** The address of the video's highest-bitrate muxed (audio and video) stream; throws when there is none. */
  muxedStreamUrl(link: string): Promise<string>;
}
