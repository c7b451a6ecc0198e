/** Payload of `success`: the pass the SMS-code request sends, and the puzzle it belongs to. */
export interface VerifySuccess { captchaVerification: string, token: string }

/** Size of the picture as drawn, e.g. {width: "330px", height: "155px"}. */
export interface VerifyImgSize { width: string, height: string }

/** What a host calls through its reference to the placed captcha. */
export interface VerifyExpose {
  show(): void
  hide(): void
}

/** A puzzle as the backend answers it. */
export interface PuzzleData {
  /** Background picture with the gap. */
  captcha: string
  /** The block, a strip as tall as the background. */
  block: string
  key: string
  width?: number
  height?: number
  block_width?: number
}
