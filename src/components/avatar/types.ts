/** The crop frame a host asks for, e.g. {selWidth: "350upx", selHeight: "350upx", inner: true}. */
export interface CropOptions { selWidth?: string, selHeight?: string, inner?: boolean }

/** What a host calls through its reference to the placed cropper. */
export interface AvatarExpose {
  fChooseImg(index: number, options?: CropOptions): Promise<void>
}
