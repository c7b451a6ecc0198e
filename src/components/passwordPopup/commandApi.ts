import request from '@/api/request'
import type { SharedProduct } from './types'

/** What a share command points at; guests see shared goods too. */
export const getCommandProduct = (command: string) =>
  request.get<SharedProduct>('command/product', { command }, { noAuth: true })
