// What the costManagement endpoints take and answer.
import { spec } from './common'
import { CostSummary } from './records'

export const findCostManagementList = spec({
  summary: 'find cost management list',
  data: CostSummary,
})
