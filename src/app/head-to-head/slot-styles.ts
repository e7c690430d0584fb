/** The look both slot pickers share: two slots side by side, round pictures, the "+" and "VS" badges. */
export const SLOT_STYLES = `
  :host {
    display: block;
  }
  .slots {
    display: flex;
    align-items: stretch;
    justify-content: center;
    padding: 24px 8px;
  }
  .slot {
    flex: 1 1 0;
    min-width: 0;
    display: flex;
    flex-direction: column;
    align-items: center;
    gap: 8px;
  }
  .pictures {
    display: flex;
    justify-content: center;
    gap: 6px;
  }
  .picture-button,
  .text-button {
    border: none;
    background: none;
    padding: 0;
    font: inherit;
    color: inherit;
    cursor: pointer;
  }
  .picture-button {
    position: relative;
    min-width: 44px;
    min-height: 44px;
  }
  .picture {
    display: block;
    width: 72px;
    height: 72px;
    border-radius: 50%;
    object-fit: cover;
    background: #eaeef5;
  }
  .pictures.pair .picture {
    width: 56px;
    height: 56px;
  }
  .plus {
    position: absolute;
    right: 0;
    bottom: 0;
    width: 24px;
    height: 24px;
    border-radius: 50%;
    background: var(--ion-color-primary, #00adee);
    color: #ffffff;
    font-weight: 700;
    line-height: 24px;
    text-align: center;
  }
  .text-button {
    min-height: 44px;
    font-weight: 700;
    text-align: center;
    overflow-wrap: anywhere;
  }
  .names {
    display: flex;
    justify-content: center;
    gap: 6px;
    width: 100%;
  }
  .names .text-button {
    flex: 1 1 0;
    min-width: 0;
    font-size: 13px;
  }
  .hint {
    font-size: 12px;
    font-weight: 400;
    color: #5b6270;
  }
  .divider {
    flex: 0 0 auto;
    position: relative;
    display: flex;
    align-items: center;
    justify-content: center;
    width: 40px;
  }
  .divider::before {
    content: '';
    position: absolute;
    top: 0;
    bottom: 0;
    left: 50%;
    border-left: 1px solid #c9ced8;
  }
  .vs {
    position: relative;
    width: 36px;
    height: 36px;
    border-radius: 50%;
    background: #151b2c;
    color: #ffffff;
    font-size: 13px;
    font-weight: 700;
    line-height: 36px;
    text-align: center;
  }
`;
