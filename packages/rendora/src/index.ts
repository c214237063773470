// Streaming Markdown engine: parser, streaming segments and React renderer.
export const RENDORA_VERSION = "0.1.0";
