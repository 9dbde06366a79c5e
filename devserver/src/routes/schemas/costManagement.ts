// What the costManagement endpoints take and answer.
import { spec } from './common'
import { CostSummary } from './records'

export const findCostManagementList = spec({
  summary: "The member's cost summary from the cash records.",
  data: CostSummary,
})
