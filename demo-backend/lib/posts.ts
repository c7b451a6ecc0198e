/**
 * Who wrote a community post, as the community area tells (it keeps the posts); other areas that
 * link to posts ask here, never the community's own store.
 */
let authorOf: (id: number) => number | undefined = () => undefined
export const setPostAuthors = (lookup: (id: number) => number | undefined) => { authorOf = lookup }
/** The author's uid of post `id`, undefined when there is no such post. */
export const postAuthor = (id: number) => authorOf(id)
