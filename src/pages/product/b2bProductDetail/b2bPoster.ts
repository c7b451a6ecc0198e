import { drawPoster } from '@/components/poster/drawPoster'

/** What the poster shows: the post's picture, its kind and title, its price line, a code of its link. */
export interface PosterContent { image?: string, tag: string, title: string, price: string, link: string }

/** The post's poster, as a PNG address; undefined where no canvas can draw. */
export const drawB2bPoster = (content: PosterContent) => drawPoster({ ...content, hint: '长按识别二维码，查看供需详情' })
