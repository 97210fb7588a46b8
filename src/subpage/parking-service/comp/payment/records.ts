// The parking records the two payment tabs show: fixed samples, never sent anywhere; no tab
// takes a payment. Plates carry the county's own one-character abbreviation.
export interface ParkingRecord {
  licensePlate: string
  paymentStatus: 'paid' | 'unpaid'
  /** yuan, a whole number as text */
  amount: string
  parkingType: 'temporary' | 'longTerm' | 'vip' | 'long-term'
  parkingDuration: string
  entryTime: string
  exitTime: string
}

/** The paid-records tab ("停车交费"). */
export const PAID_RECORDS: readonly ParkingRecord[] = Object.freeze([
  {
    licensePlate: '奎A 7K2Q9',
    paymentStatus: 'paid',
    amount: '30',
    parkingType: 'temporary',
    parkingDuration: '1小时28分10秒',
    entryTime: '2024-09-09 08:12:05',
    exitTime: '2024-09-09 09:40:15',
  },
  {
    licensePlate: '奎A 3M8P1',
    paymentStatus: 'unpaid',
    amount: '45',
    parkingType: 'longTerm',
    parkingDuration: '2小时45分10秒',
    entryTime: '2024-09-09 07:30:00',
    exitTime: '2024-09-09 10:15:10',
  },
  {
    licensePlate: '奎B 5X6T2',
    paymentStatus: 'paid',
    amount: '60',
    parkingType: 'vip',
    parkingDuration: '3小时24分20秒',
    entryTime: '2024-09-09 09:05:40',
    exitTime: '2024-09-09 12:30:00',
  },
  {
    licensePlate: '奎A 9D4L7',
    paymentStatus: 'paid',
    amount: '80',
    parkingType: 'temporary',
    parkingDuration: '4小时30分33秒',
    entryTime: '2024-09-09 06:50:12',
    exitTime: '2024-09-09 11:20:45',
  },
  {
    licensePlate: '奎C 2H7N5',
    paymentStatus: 'unpaid',
    amount: '100',
    parkingType: 'longTerm',
    parkingDuration: '5小时45分30秒',
    entryTime: '2024-09-09 08:00:00',
    exitTime: '2024-09-09 13:45:30',
  },
  {
    licensePlate: '奎A 6R1W8',
    paymentStatus: 'paid',
    amount: '120',
    parkingType: 'temporary',
    parkingDuration: '6小时44分45秒',
    entryTime: '2024-09-09 07:15:20',
    exitTime: '2024-09-09 14:00:05',
  },
  {
    licensePlate: '奎B 8F3J4',
    paymentStatus: 'paid',
    amount: '150',
    parkingType: 'vip',
    parkingDuration: '8小时40分40秒',
    entryTime: '2024-09-09 06:30:00',
    exitTime: '2024-09-09 15:10:40',
  },
  {
    licensePlate: '奎A 4S9V6',
    paymentStatus: 'unpaid',
    amount: '170',
    parkingType: 'temporary',
    parkingDuration: '9小时24分50秒',
    entryTime: '2024-09-09 07:00:10',
    exitTime: '2024-09-09 16:25:00',
  },
  {
    licensePlate: '奎C 1G5Z3',
    paymentStatus: 'paid',
    amount: '185',
    parkingType: 'longTerm',
    parkingDuration: '10小时45分20秒',
    entryTime: '2024-09-09 06:10:00',
    exitTime: '2024-09-09 16:55:20',
  },
  {
    licensePlate: '奎A 0E2Y8',
    paymentStatus: 'unpaid',
    amount: '200',
    parkingType: 'temporary',
    parkingDuration: '11小时40分',
    entryTime: '2024-09-09 06:00:00',
    exitTime: '2024-09-09 17:40:00',
  },
])

/** The arrears tab ("欠费账单"). */
export const ARREARS_RECORDS: readonly ParkingRecord[] = Object.freeze([
  {
    licensePlate: '奎A 5T3K8',
    paymentStatus: 'unpaid',
    amount: '30',
    parkingType: 'temporary',
    parkingDuration: '1小时30分30秒',
    entryTime: '2024-09-09 10:20:00',
    exitTime: '2024-09-09 11:50:30',
  },
  {
    licensePlate: '奎B 2P7M4',
    paymentStatus: 'paid',
    amount: '40',
    parkingType: 'long-term',
    parkingDuration: '2小时4分45秒',
    entryTime: '2024-09-09 09:00:15',
    exitTime: '2024-09-09 11:05:00',
  },
  {
    licensePlate: '奎A 8W1Q6',
    paymentStatus: 'paid',
    amount: '50',
    parkingType: 'temporary',
    parkingDuration: '2小时50分10秒',
    entryTime: '2024-09-09 08:40:00',
    exitTime: '2024-09-09 11:30:10',
  },
  {
    licensePlate: '奎C 3L9D2',
    paymentStatus: 'unpaid',
    amount: '60',
    parkingType: 'temporary',
    parkingDuration: '3小时15分',
    entryTime: '2024-09-09 12:05:00',
    exitTime: '2024-09-09 15:20:00',
  },
  {
    licensePlate: '奎A 7N4H1',
    paymentStatus: 'paid',
    amount: '70',
    parkingType: 'long-term',
    parkingDuration: '3小时44分30秒',
    entryTime: '2024-09-09 07:45:30',
    exitTime: '2024-09-09 11:30:00',
  },
  {
    licensePlate: '奎B 6J2X9',
    paymentStatus: 'paid',
    amount: '85',
    parkingType: 'temporary',
    parkingDuration: '4小时15分45秒',
    entryTime: '2024-09-09 13:00:00',
    exitTime: '2024-09-09 17:15:45',
  },
  {
    licensePlate: '奎A 1V8S5',
    paymentStatus: 'unpaid',
    amount: '95',
    parkingType: 'long-term',
    parkingDuration: '4小时50分20秒',
    entryTime: '2024-09-09 08:10:00',
    exitTime: '2024-09-09 13:00:20',
  },
  {
    licensePlate: '奎C 9Z6F3',
    paymentStatus: 'paid',
    amount: '110',
    parkingType: 'temporary',
    parkingDuration: '5小时35分',
    entryTime: '2024-09-09 09:30:00',
    exitTime: '2024-09-09 15:05:00',
  },
  {
    licensePlate: '奎A 4Y5G7',
    paymentStatus: 'paid',
    amount: '120',
    parkingType: 'temporary',
    parkingDuration: '6小时20分30秒',
    entryTime: '2024-09-09 07:20:00',
    exitTime: '2024-09-09 13:40:30',
  },
])

/** A payment tab: the word its cards carry before the amount, and its records. */
export interface PaymentTab {
  word: '已缴' | '欠费'
  records: readonly ParkingRecord[]
}

export const PAID_TAB: PaymentTab = { word: '已缴', records: PAID_RECORDS }
export const ARREARS_TAB: PaymentTab = { word: '欠费', records: ARREARS_RECORDS }

/** Whatever the record's type, the tabs and the detail read it as temporary parking. */
export const PARKING_TYPE_TEXT = '临时停车'
/** The fixed service fee of the detail, yuan. */
export const SERVICE_FEE = '1'
/** From the tap on "立即支付" to the back to the parking page. */
export const BACK_AFTER_MS = 1400
export const PAID_TEXT = '支付成功'
