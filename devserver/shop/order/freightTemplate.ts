/** Every product ships under its merchant's freight template. */
export function deliveryTemplateOf(product: { merchantId: string }): string {
  return `DT-${product.merchantId}`
}
