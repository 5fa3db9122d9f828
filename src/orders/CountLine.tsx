/** "3 items | ₹ 250": the count may wrap before the amount, never inside it. */
export function CountLine({ parts: [items, amount] }: { parts: [string, string] }) {
  return (
    <>
      {items}
      <span className="z-amount">{amount}</span>
    </>
  );
}
