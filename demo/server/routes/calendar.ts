import type { RouteDef } from '../http'

export const routes: RouteDef[] = []
