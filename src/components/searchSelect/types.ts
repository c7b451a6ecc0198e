/** An item of a searchable list: the host's own record, into which the select writes `searchSelectKey`. */
export type SearchSelectItem = Record<string, unknown> & { searchSelectKey?: string }
