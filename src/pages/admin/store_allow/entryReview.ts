/** The names of the three agreement documents, in order. */
export interface AgreementNames { title1?: string, title2?: string, title3?: string }
export interface ContractImg { contractList?: string[], contractList2?: string[], contractList3?: string[] }

export const GROUP_KEYS = ['contractList', 'contractList2', 'contractList3'] as const
export type GroupKey = typeof GROUP_KEYS[number]
/** Pictures one agreement group holds at most; its add tile goes at this many. */
export const GROUP_LIMIT = 20

/** Each agreement's name with its pictures, in order. */
export function agreementGroups(names: AgreementNames, img: ContractImg | null): Array<{ key: GroupKey, name: string, pictures: string[] }> {
  const titles = [names.title1, names.title2, names.title3]
  return GROUP_KEYS.map((key, i) => ({ key, name: titles[i] ?? '', pictures: [...(img?.[key] ?? [])] }))
}

export interface EntryForm { quota: string, contractList: string[], contractList2: string[], contractList3: string[], is_team: number }

/** What "提交" sends: the dealer's pass of a B2B application with its entry data. */
export function entryBody(form: EntryForm): Record<string, unknown> {
  return {
    status: 3,
    quota: form.quota,
    contractList: [...form.contractList],
    contractList2: [...form.contractList2],
    contractList3: [...form.contractList3],
    is_team: form.is_team,
  }
}

/** Whether a product id of the application names a product for the second step. */
export const hasProduct = (id: unknown) => id !== undefined && id !== null && id !== '' && Number(id) !== 0
