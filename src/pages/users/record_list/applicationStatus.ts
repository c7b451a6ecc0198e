export interface DealerApplication { id: number, mer_intention_id?: number, area_info?: string, create_time?: string, status: number | string, fail_msg?: string | null }

/** A record's status text, its picture, its button and whether it carries the passed line. */
export function applicationStatus(status: unknown): { text: string, picture: 'pending' | 'passed' | 'refused', button?: string, tips: boolean } | undefined {
  switch (Number(status)) {
    case 0: return { text: '待审核', picture: 'pending', button: '编辑', tips: false }
    case 1: return { text: '审核通过', picture: 'passed', tips: true }
    case 2: return { text: '审核未通过', picture: 'refused', button: '重新提交', tips: false }
    default: return undefined
  }
}
