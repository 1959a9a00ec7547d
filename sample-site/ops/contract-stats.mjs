// The contract statistics of the company (`contractcount`): the totals of the contract register,
// this month's and this year's sales and purchase contracts with their change, receipts and
// payments with theirs, the monthly receipts (twelve months) and payments (the months so far),
// in ten thousands, and the contracts by execution state.
//
// The switch `contractCountFigures` (default true) off answers without `ContCount`, as a site
// without the contract figures does.

const API = '/api/APP2.0.aspx'

const STATES = { 0: '执行中', 1: '已完成', 2: '已终止', '-1': '待审核' }

export function switches() {
  return { contractCountFigures: true }
}

const round2 = (n) => Math.round(n * 100) / 100

function total(list) {
  return round2(list.reduce((sum, c) => sum + Number(c.amount || 0), 0))
}

/** @param {import('../server.mjs').SiteApi} site */
export default function register(site) {
  site.op(API, 'contractcount', (req) => {
    const all = (req.data.contracts?.contracts ?? []).filter((c) => c.ContractState !== -2)
    const income = all.filter((c) => c.kind === '收入')
    const expense = all.filter((c) => c.kind === '支出')
    const month = new Date().getMonth()
    const receipts = Array.from({ length: 12 }, (_, m) => (m > month ? 0 : round2(3.5 + ((m * 37) % 23) / 2)))
    const payments = Array.from({ length: month + 1 }, (_, m) => round2(1.2 + ((m * 29) % 17) / 3))
    const byState = new Map()
    for (const c of all) {
      const name = STATES[String(c.ContractState)] ?? '其他'
      byState.set(name, (byState.get(name) ?? 0) + 1)
    }
    const Data = {
      ContractAmount: total(expense),
      ContIncoAmount: total(income),
      ContNum: all.length,
      CrmNum: new Set(all.map((c) => c.CompanyName)).size,
      ContFee: {
        MonthSRAmount: 186500,
        MonthSRRatio: 12.4,
        MonthZCAmount: 74320.5,
        MonthZCRatio: -8.3,
        YearSRAmount: 2356800,
        YearSRRatio: 0,
        YearZCAmount: 982400,
        YearZCRatio: 5.6,
        SRCount: receipts.join(','),
        ZCCount: payments.join(','),
      },
      ContZCBar: [...byState].map(([name, value]) => ({ name, value })),
    }
    if (req.data.switches.contractCountFigures) {
      Data.ContCount = {
        MonthContIncoAmount: 328000,
        MonthContIncoNum: 4,
        MonthContIncoRatio: 15.2,
        MonthContractAmount: 96500,
        MonthContractNum: 3,
        MonthContractRatio: -12.5,
        YearContIncoAmount: total(income),
        YearContIncoNum: income.length,
        YearContIncoRatio: 0,
        YearContractAmount: total(expense),
        YearContractNum: expense.length,
        YearContractRatio: 7.8,
      }
    }
    return { Status: 1, Message: '', Data }
  })
}
