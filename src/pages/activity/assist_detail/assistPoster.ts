import { drawPoster } from '@/components/poster/drawPoster'

/** What the poster shows: the goods picture, its name and assist price, a code of the assist's link. */
export interface PosterContent { image?: string, title: string, price: string, link: string }

/** The assist's poster, as a PNG address; undefined where no canvas can draw. */
export const drawAssistPoster = (content: PosterContent) =>
  drawPoster({ ...content, price: '助力价 ¥' + content.price, hint: '长按识别二维码，为好友助力' })
