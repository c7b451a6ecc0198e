/** "obverse" is the side with the portrait, "reverse" the issuing side. */
export type IdCardSide = 'obverse' | 'reverse'

/** A new photo of one side was uploaded; `path` is its address. */
export interface IdCardSelect { msg: string, name: IdCardSide, path: string }

/** The delete badge of one side was tapped. */
export interface IdCardDelete { name: IdCardSide }
