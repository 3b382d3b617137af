// The demo child's messages: server messages and messages that came as push notifications
// ("fcm"), which the phone marks read by itself.

export function demoMessages() {
  return [
    {
      id: 1,
      type: 'server',
      title: 'ברוכים הבאים!',
      body: 'שמחים שהצטרפת לפיילוט של Pelora.',
      isUnReadMessage: true,
      receivingMessageDateTime: '2026-12-20T09:30:00Z',
    },
    {
      id: 2,
      type: 'server',
      title: 'יחידה חדשה',
      body: 'היחידה "הגינה הקסומה" מחכה לך.',
      isUnReadMessage: false,
      receivingMessageDateTime: '2026-12-22T15:10:00Z',
    },
    {
      id: 3,
      type: 'fcm',
      title: 'כל הכבוד!',
      body: 'סיימת את החלק הראשון של "מסע אל הכוכבים".',
      isUnReadMessage: true,
      receivingMessageDateTime: '2026-12-23T17:45:00Z',
    },
    {
      id: 4,
      type: 'fcm',
      title: 'תזכורת',
      body: 'מחכה לך יחידה פעילה, נתראה שם!',
      isUnReadMessage: false,
      receivingMessageDateTime: '2026-12-18T06:05:00Z',
    },
  ];
}
